import { lengthBetween, matches, mobileNumber, required, type FormRules } from '@/common/formRules'

export interface MobileChangeForm {
  code: string
  mobile: string
}

export const mobileChangeRules: FormRules<MobileChangeForm> = {
  code: [required('请输入验证码'), matches(/^\d+$/, '验证码只能为数字'), lengthBetween(6, 6, '验证码错误')],
  mobile: [required('请输入手机号'), mobileNumber('手机号码不正确')],
}
