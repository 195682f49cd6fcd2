/**
 * A leading throttle: the first call runs at once, further calls within `delay` ms of it are dropped.
 * Guards buttons such as "保存" against a second press.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, delay = 2000): (...args: A) => void {
  let blocked = false
  return (...args: A) => {
    if (blocked) return
    blocked = true
    setTimeout(() => (blocked = false), delay)
    fn(...args)
  }
}
