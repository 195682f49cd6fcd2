import { navigateTo, onUnload } from '@/platform/router'
import { util } from '@/common/request'
import { useTapGuard } from '@/common/taps/tapGuard'

export const LIST_DELAY_MS = 1000

export interface ActivitySaveSteps {
  /** the toast where the form's checks stop; nothing when the save may go */
  check(): string | undefined
  /** converts the form's numbers and sends the save */
  send(): Promise<unknown>
}

/**
 * "保存活动" of an activity form: the checks, then the save, "保存成功" and the activity list 1000 ms later.
 * Every save creates a new activity, so the button takes no tap while a save is out nor after one succeeded.
 */
export function useActivitySave(steps: ActivitySaveSteps) {
  let leaving: ReturnType<typeof setTimeout> | undefined
  // a form the user has already closed does not open the list over the screen now shown
  onUnload(() => clearTimeout(leaving))
  return useTapGuard(
    async () => {
      const stop = steps.check()
      if (stop) {
        util.toast(stop)
        return false
      }
      await steps.send()
      util.toast('保存成功')
      leaving = setTimeout(() => void navigateTo({ url: 'pages/activity/list' }), LIST_DELAY_MS)
      return true
    },
    { once: true },
  )
}
