import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { maskMobile } from '@/common/form/mobile'
import { loadInfoIfEmpty, signOut } from '@/common/libs/member'
import { useMemberSms } from '@/common/sms/useMemberSms'

/** State and actions of the account cancellation. */
export function useLogout() {
  const store = useAppStore()
  const code = ref('')
  const show = ref(false)
  // 59 down to 0, 60 steps; a request during it is skipped without a word
  const sms = useMemberSms({ sentText: '验证码发送成功', from: 59, idle: 0 })
  const sendButton = computed(() => ({
    disabled: sms.sending.value || sms.countdown.running.value,
    loading: sms.countdown.running.value,
    second: sms.countdown.second.value,
  }))
  const resendLabel = computed(() => (sendButton.value.loading ? `${sendButton.value.second}秒后重发` : '重新获取验证码'))
  const maskedMobile = computed(() => maskMobile(store.info.mobile))

  function shown(): void {
    loadInfoIfEmpty()
  }

  function sendVerificationCode(): void {
    void sms.send()
  }

  /** "申请注销": asks for a code and opens the dialog without waiting for the SMS. */
  function apply(): void {
    sendVerificationCode()
    show.value = true
  }

  /** The dialog's confirm; false keeps the dialog open. */
  function confirm(): boolean {
    if (!code.value) {
      util.toast('请输入验证码')
      return false
    }
    const sent = code.value
    code.value = ''
    api.logoutAccount({ code: sent }).then(() => {
      util.toast('账号注销成功')
      // the account is gone: the phone signs out whatever the sign-out request answers
      setTimeout(() => void signOut())
    }, ignoreShown)
    return true
  }

  return { code, show, sendButton, resendLabel, maskedMobile, shown, sendVerificationCode, apply, confirm }
}
