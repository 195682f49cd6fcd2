import { reactive, ref } from 'vue'
import { cloneEntry, useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { firstFailure } from '@/common/form/rules'
import { loadInfoIfEmpty, reloadInfo } from '@/common/libs/member'
import { useMemberSms } from '@/common/sms/useMemberSms'
import { useLater } from '@/common/screen/useLater'
import { backOr } from '@/common/navigation/backOr'
import { mobileChangeRules, type MobileChangeForm } from './rules'

export const RETURN_DELAY_MS = 1000

/** State and actions of the change of the member's mobile number. */
export function useCheckMobile() {
  const store = useAppStore()
  const later = useLater()
  const form = reactive<MobileChangeForm>({ code: '', mobile: '' })
  const disabled = ref(false)
  const sms = useMemberSms({ sentText: '验证码已发送', busyText: '倒计时结束后再发送', loadingText: '正在发送验证码' })
  const codeTips = sms.countdown.label({ again: '重新获取' })

  function show(): void {
    loadInfoIfEmpty()
  }

  function getCode(): void {
    void sms.send()
  }

  /** Sends the change once the form's rules pass; false when a rule stops it, so the view can mark the fields. */
  function confirm(): boolean {
    const failure = firstFailure(form, mobileChangeRules)
    if (failure) {
      util.toast(failure.message)
      return false
    }
    if (disabled.value) return true
    disabled.value = true
    const change = { mobile: form.mobile, code: form.code }
    api.updateUserInfo(change).then(
      () => {
        util.toast('修改成功')
        // the next code must go to the new number
        reloadInfo().catch((error: unknown) => {
          ignoreShown(error)
          store.setEntry('info', { ...cloneEntry(store.info), mobile: change.mobile })
        })
        // the only screen: the settings, where a change of number starts
        later(RETURN_DELAY_MS, () => void backOr('pages/auth/setting'))
      },
      (error: unknown) => {
        ignoreShown(error)
        disabled.value = false
      },
    )
    return true
  }

  return { form, disabled, codeTips, show, getCode, confirm }
}
