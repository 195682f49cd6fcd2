import { charsBetween, digits, mobile, required, type FormRules } from '@/common/form/rules'

export interface MobileChangeForm {
  code: string
  mobile: string
}

export const mobileChangeRules: FormRules<keyof MobileChangeForm> = {
  // the length waits for the whole form: it would nag while the code is still being typed
  code: [required('请输入验证码'), digits('验证码只能为数字'), charsBetween(6, 6, '验证码错误', ['onSubmit'])],
  mobile: [required('请输入手机号'), mobile('手机号码不正确')],
}
