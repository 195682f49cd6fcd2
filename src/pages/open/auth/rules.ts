import { charsBetween, mobile, required, type FormRules } from '@/common/form/rules'
import { PASSWORD_FORMAT } from '@/common/form/passwordRules'

export interface GrantSignInForm {
  mobile: string
  password: string
  code: string
}

const numberRules = [required('请输入手机号'), mobile('手机号错误')]

/** The sign-in by password: the number and a password of 6 to 20 characters. */
export const passwordSignInRules: FormRules<keyof GrantSignInForm> = {
  mobile: numberRules,
  password: [required('请输入密码'), charsBetween(6, 20, PASSWORD_FORMAT, ['onBlur'])],
}

/** The sign-in by SMS code: the number and a code of 6 characters. */
export const codeSignInRules: FormRules<keyof GrantSignInForm> = {
  mobile: numberRules,
  code: [required('请输入验证码'), charsBetween(6, 6, '验证码错误', ['onBlur'])],
}

/** Before a code is asked for: the number alone. */
export const codeRequestRules: FormRules<'mobile'> = { mobile: numberRules }
