/*
 * Holds the password reset form and its two requests. sendCode checks the number alone and starts
 * the countdown once the request succeeds; submit checks the whole form and, on success, empties
 * the passwords and plans the return. Each request has its own flag, lowered on success and
 * failure alike.
 */
import { reactive, ref } from 'vue'
import { api, ignoreShown, util } from '@/common/request'
import { firstFailure } from '@/common/form/rules'
import { useSmsCountdown } from '@/common/sms/useSmsCountdown'
import { useLater } from '@/common/screen/useLater'
import { backOr } from '@/common/navigation/backOr'
import { passwordResetRules, resetCodeRules, type PasswordResetForm } from './rules'

export const RETURN_DELAY_MS = 1000

/** A forgotten password: a code to the typed number, then a new password for that account. */
export function useForget() {
  const later = useLater()
  const form = reactive<PasswordResetForm>({ mobile: '', code: '', password: '', confirmPassword: '' })
  const countdown = useSmsCountdown()
  const codeTips = countdown.label({ again: '重新获取' })
  const sending = ref(false)
  const submitting = ref(false)

  function sendCode(): void {
    const failure = firstFailure(form, resetCodeRules)
    if (failure) return util.toast(failure.message)
    if (countdown.running.value) return util.toast('倒计时结束后再发送')
    // The countdown starts only after a successful reply, so this flag covers the time the request
    // is out; without it a second tap would ask for another code.
    if (sending.value) return
    sending.value = true
    api
      .clerkLoginSms({ mobile: form.mobile })
      .then(() => {
        util.toast('验证码发送成功')
        countdown.start()
      }, ignoreShown)
      .finally(() => {
        sending.value = false
      })
  }

  /** false when a rule stops it, so the view can mark the fields */
  function submit(): boolean {
    const failure = firstFailure(form, passwordResetRules(() => form))
    if (failure) {
      util.toast(failure.message)
      return false
    }
    // A repeated tap sends nothing but still returns true: no rule failed, so the view has no
    // field to mark.
    if (submitting.value) return true
    submitting.value = true
    api
      .resetPassword({ mobile: form.mobile, code: form.code, password: form.password })
      .then(() => {
        // submitting is lowered before the delayed return, but emptied passwords fail the rules,
        // so a further tap meanwhile sends nothing unless they are typed again.
        clear()
        util.toast('密码重置成功')
        later(RETURN_DELAY_MS, () => void backOr('pages/auth/login'))
      }, ignoreShown)
      .finally(() => {
        submitting.value = false
      })
    return true
  }

  /** Typed passwords do not outlive the screen. */
  function clear(): void {
    form.password = ''
    form.confirmPassword = ''
  }

  return { form, codeTips, countdown, submitting, sendCode, submit, clear }
}
