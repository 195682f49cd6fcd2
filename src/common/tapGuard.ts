import { ref, type Ref } from 'vue'
import { ignoreShown } from '@/common/request/errors'
import { feedback } from '@/common/feedback'

export interface TapGuard {
  /** true while the guarded work is out */
  busy: Ref<boolean>
  /**
   * Runs the work unless it is still out, or the last tap let through came less than the throttle ago.
   * Work that answers false was stopped by a check before it sent anything: that tap does not hold the
   * throttle. A failure the request layer has shown is dropped; anything else is reported.
   */
  run(work: () => unknown): Promise<void>
}

/** A control's guard against a second tap: none while its request is out, and none within `throttleMs` of the last. */
export function tapGuard(throttleMs = 0, now: () => number = () => Date.now()): TapGuard {
  const busy = ref(false)
  let heldUntil = -Infinity
  return {
    busy,
    async run(work) {
      if (busy.value || now() < heldUntil) return
      heldUntil = now() + throttleMs
      busy.value = true
      try {
        if ((await work()) === false) heldUntil = -Infinity
      } catch (error) {
        ignoreShown(error)
      } finally {
        busy.value = false
      }
    },
  }
}

/** A check stopped the tap: says why, and answers false so the guard takes the corrected tap at once. */
export function refused(message: string): false {
  feedback().toast(message)
  return false
}
