import type { FormRules } from '@/common/form/rules'
import { charsBetween, required, sameAs } from '@/common/form/rules'

export const PASSWORD_FORMAT = '密码格式错误'

/** A new password as the sign-in accepts it (6 to 20 characters), typed twice. */
export function newPasswordRules(form: () => { password: string }): FormRules<'password' | 'confirmPassword'> {
  return {
    password: [required('请输入新密码'), charsBetween(6, 20, PASSWORD_FORMAT, ['onBlur'])],
    confirmPassword: [required('请再次输入新密码'), sameAs(() => form().password, '两次输入的密码不一致', ['onBlur'])],
  }
}

/** The old password and the new one typed twice. */
export interface PasswordChangeForm {
  old_password: string
  password: string
  confirmPassword: string
}

export function passwordChangeRules(form: () => PasswordChangeForm): FormRules<keyof PasswordChangeForm> {
  return { old_password: [required('请输入原密码')], ...newPasswordRules(form) }
}
