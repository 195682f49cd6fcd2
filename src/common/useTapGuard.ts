import { ref, type Ref } from 'vue'
import { ignoreShown } from '@/common/request'
import { throttle } from '@/common/throttle'

export interface TapGuardOptions {
  /** ms after a tap in which further taps are dropped */
  delay?: number
  /**
   * The action creates something: once it has succeeded (resolved true) no tap runs it again. Each save of
   * a create-only form makes a new record, so a second tap would make a second one.
   */
  once?: boolean
}

export interface TapGuard<A extends unknown[]> {
  /** what the button calls */
  tap(...args: A): void
  /** the action a tap started is still out */
  busy: Ref<boolean>
  /** a create-only action has succeeded */
  done: Ref<boolean>
}

/**
 * One guard for a button that sends a request: a leading throttle, no tap while the action it started is
 * out (a slow reply must not let a second tap through), and with `once` none after the action succeeded.
 * The action resolves true when it succeeded; a check that stopped it resolves false and leaves the button usable.
 */
export function useTapGuard<A extends unknown[]>(action: (...args: A) => Promise<boolean | void>, { delay = 1000, once = false }: TapGuardOptions = {}): TapGuard<A> {
  const busy = ref(false)
  const done = ref(false)
  // a tap the action's check refused (false) does not hold the throttle: the corrected tap runs at once
  const tap = throttle((...args: A) => {
    if (busy.value || done.value) return
    busy.value = true
    return action(...args)
      .then((succeeded) => {
        if (once && succeeded === true) done.value = true
        return succeeded
      }, ignoreShown)
      .finally(() => {
        busy.value = false
      })
  }, delay)
  return { tap, busy, done }
}
