import { lengthBetween, mobileNumber, required, type FormRules } from '@/common/formRules'
import { newPasswordRules } from '@/common/passwordRules'

export interface PasswordResetForm {
  mobile: string
  code: string
  password: string
  confirmPassword: string
}

export const passwordResetRules: FormRules<PasswordResetForm> = {
  mobile: [required('请输入手机号'), mobileNumber('手机号错误')],
  code: [required('请输入验证码'), lengthBetween(6, 6, '验证码错误', ['onBlur'])],
  ...newPasswordRules<PasswordResetForm>(),
}

/** Before a code is asked for: the number alone. */
export const resetCodeRules: FormRules<PasswordResetForm> = { mobile: passwordResetRules.mobile }
