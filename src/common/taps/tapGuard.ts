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

export interface TapGuardOptions {
  /** ms after a tap in which further taps are dropped */
  delay?: number
  /**
   * The action creates something: once it has succeeded (resolved true) no tap runs it again. Each save of
   * a create-only form makes a new record, so a second tap would make a second one.
   */
  once?: boolean
}

export interface BoundTapGuard<A extends unknown[]> {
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
export function useTapGuard<A extends unknown[]>(action: (...args: A) => Promise<boolean | void>, { delay = 1000, once = false }: TapGuardOptions = {}): BoundTapGuard<A> {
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
