/**
 * A leading throttle: the first call runs at once, further calls within `delay` ms of it are dropped.
 * Guards buttons such as "保存" against a second press. A call whose work answers `false` (or a promise of
 * `false`) was refused by a check before anything was sent: it does not count, so the corrected tap runs at once.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, delay = 2000): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const open = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  return (...args: A) => {
    if (timer !== undefined) return
    const mine = setTimeout(open, delay)
    timer = mine
    const refusedUnless = (answer: unknown): void => {
      if (answer === false && timer === mine) open()
    }
    const answer = fn(...args)
    if (answer instanceof Promise) void answer.then(refusedUnless)
    else refusedUnless(answer)
  }
}
