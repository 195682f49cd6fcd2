/*
 * Builds the checks of the password reset form. The number's rules are one shared list, so asking
 * for a code and submitting the form judge the number alike.
 */
import { charsBetween, mobile, required, type FormRules } from '@/common/form/rules'
import { newPasswordRules } from '@/common/form/passwordRules'

export interface PasswordResetForm {
  mobile: string
  code: string
  password: string
  confirmPassword: string
}

const numberRules = [required('请输入手机号'), mobile('手机号错误')]

/**
 * Takes a getter so that the password rules can read the form's current values.
 */
export function passwordResetRules(form: () => PasswordResetForm): FormRules<keyof PasswordResetForm> {
  return {
    mobile: numberRules,
    code: [required('请输入验证码'), charsBetween(6, 6, '验证码错误', ['onBlur'])],
    ...newPasswordRules(form),
  }
}

/** Before a code is asked for: the number alone. */
export const resetCodeRules: FormRules<'mobile'> = { mobile: numberRules }
