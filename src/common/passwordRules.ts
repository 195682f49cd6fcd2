import { lengthBetween, required, sameAs, type FormRule, type FormRules } from './formRules'

export const PASSWORD_FORMAT = '密码格式错误'

/** A new password as the sign-in accepts it (6 to 20 characters), typed twice. */
export function newPasswordRules<F extends { password: string; confirmPassword: string }>(): {
  password: FormRule<F>[]
  confirmPassword: FormRule<F>[]
} {
  return {
    password: [required('请输入新密码'), lengthBetween(6, 20, PASSWORD_FORMAT, ['onBlur'])],
    confirmPassword: [required('请再次输入新密码'), sameAs('password', '两次输入的密码不一致', ['onBlur'])],
  }
}

/** The old password and the new one typed twice. */
export interface PasswordChangeForm {
  old_password: string
  password: string
  confirmPassword: string
}

export const passwordChangeRules: FormRules<PasswordChangeForm> = {
  old_password: [required('请输入原密码')],
  ...newPasswordRules<PasswordChangeForm>(),
}
