import { ref } from 'vue'
import { useAppStore } from '@/store'
import { feedback } from '@/common/feedback'
import { api, ignoreShown, RequestError, util } from '@/common/request'
import { reloadInfo } from '@/common/libs/member'
import { useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

export interface MemberSmsOptions extends SmsCountdownOptions {
  /** the toast once the code is on its way */
  sentText: string
  /** the toast for a request during the countdown; without it such a request is skipped silently */
  busyText?: string
  /** a blocking loading indicator while the request is out */
  loadingText?: string
}

/**
 * The code that guards a change of the member's data: always sent to the member's current number
 * through `clerkLoginSms`, then a countdown before the next one. A request that is already out counts
 * as sent, so a quick double tap sends one SMS.
 */
export function useMemberSms({ sentText, busyText, loadingText, ...countdownOptions }: MemberSmsOptions) {
  const store = useAppStore()
  const countdown = useSmsCountdown(countdownOptions)
  const sending = ref(false)

  // the record lives in memory only: after a reload of the page it is read again first
  async function currentMobile(): Promise<string> {
    return store.info.mobile || (await reloadInfo()).mobile || ''
  }

  /** Resolves true once a code was sent and the countdown runs. */
  async function send(): Promise<boolean> {
    if (countdown.running.value) {
      if (busyText) util.toast(busyText)
      return false
    }
    if (sending.value) return false
    sending.value = true
    if (loadingText) feedback().loading(loadingText)
    try {
      await api.clerkLoginSms({ mobile: await currentMobile() })
    } catch (error) {
      // the request layer's message has taken the loading indicator's place; anything else closes it here
      if (loadingText && !(error instanceof RequestError && error.shown)) feedback().hideLoading()
      ignoreShown(error)
      return false
    } finally {
      sending.value = false
    }
    if (loadingText) feedback().hideLoading()
    countdown.start()
    util.toast(sentText)
    return true
  }

  return { countdown, sending, send }
}
