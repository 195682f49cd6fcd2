import { ref, type Ref } from 'vue'
import { tapGuard } from '@/common/tapGuard'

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
 * A button's guard bound to its action: the control guard (a leading throttle, no tap while the action it
 * started is out), and with `once` none after the action succeeded.
 * The action resolves true when it succeeded; a check that stopped it resolves false and leaves the button usable.
 */
export function useTapGuard<A extends unknown[]>(action: (...args: A) => Promise<boolean | void>, { delay = 1000, once = false }: TapGuardOptions = {}): TapGuard<A> {
  const guard = tapGuard(delay)
  const done = ref(false)
  function tap(...args: A): void {
    if (done.value) return
    void guard.run(async () => {
      const succeeded = await action(...args)
      if (once && succeeded === true) done.value = true
      return succeeded
    })
  }
  return { tap, busy: guard.busy, done }
}
