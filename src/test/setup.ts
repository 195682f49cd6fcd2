import { beforeEach } from 'vitest'

// persisted store entries must not leak from one test into the next
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
