import { charsBetween, required, type FormRules } from '@/common/form/rules'

export interface AliAccountForm {
  mobile: string
  code: string
  ali_account: string
}

export const aliAccountRules: FormRules<keyof AliAccountForm> = {
  mobile: [required('请先绑定手机号')],
  code: [required('请输入验证码'), charsBetween(6, 6, '验证码错误', ['onSubmit'])],
  ali_account: [required('请输入新支付宝账号')],
}

export const NICK_NAME_MISSING = '请输入昵称'

/** The footer stands in the page flow on short windows, in a bar fixed to the bottom on taller ones. */
export const footerFixed = (windowHeight: number): boolean => windowHeight > 667
