import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

/** Whether the phone has a network, and when it comes back. */
export interface Network {
  /** false while the phone knows itself offline; true may still mean a network that reaches nothing */
  online(): boolean
  /** called each time the phone comes back online; answers a function that stops the calls */
  onOnline(handler: () => void): () => void
}

/** The browser's own view: `navigator.onLine` and the window's "online" event. */
export function browserNetwork({ window: w = window, navigator: nav = navigator }: Pick<BrowserGlobals, 'window' | 'navigator'> = {}): Network {
  return {
    online: () => nav.onLine !== false,
    onOnline(handler) {
      w.addEventListener('online', handler)
      return () => w.removeEventListener('online', handler)
    },
  }
}

export interface FakeNetwork extends Network {
  /** the phone goes offline, or comes back (which calls the handlers) */
  setOnline(online: boolean): void
}

/** In memory: the test says when the phone is offline and when it comes back. */
export function fakeNetwork(online = true): FakeNetwork {
  const handlers = new Set<() => void>()
  let state = online
  return {
    online: () => state,
    onOnline(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    setOnline(next) {
      const back = next && !state
      state = next
      if (back) for (const handler of [...handlers]) handler()
    },
  }
}

export const [network, setNetwork] = slot<Network>(() => browserNetwork())
