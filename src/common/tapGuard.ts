import { ref, type Ref } from 'vue'
import { ignoreShown } from '@/common/request/errors'
import { throttle } from '@/common/throttle'

export interface TapGuard {
  /** true while the guarded work is out */
  busy: Ref<boolean>
  /**
   * Runs the work unless it is still out, or the last tap let through came less than the throttle ago.
   * A failure the request layer has shown is dropped; anything else is reported.
   */
  run(work: () => unknown): Promise<void>
}

/** A control's guard against a second tap: none while its request is out, and none within `throttleMs` of the last. */
export function tapGuard(throttleMs = 0): TapGuard {
  const busy = ref(false)
  let passed = false
  const gate = throttleMs > 0 ? throttle(() => (passed = true), throttleMs) : () => (passed = true)
  return {
    busy,
    async run(work) {
      if (busy.value) return
      passed = false
      gate()
      if (!passed) return
      busy.value = true
      try {
        await work()
      } catch (error) {
        ignoreShown(error)
      } finally {
        busy.value = false
      }
    },
  }
}
