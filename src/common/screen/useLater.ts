import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * One-shot timers of a screen: a step that waits a moment (a return after a toast, a hand-off) is
 * dropped when the screen closes first, so it never acts on whatever screen is showing by then.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  return (ms, step) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
}
