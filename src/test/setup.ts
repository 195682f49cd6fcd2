import { afterAll, beforeEach, vi } from 'vitest'

// persisted store entries must not leak from one test into the next
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// the UI kit measures safe-area bars on timers up to 300 ms after mounting; let them run
// while the test document still exists
afterAll(async () => {
  vi.useRealTimers()
  if (typeof document !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350))
})
