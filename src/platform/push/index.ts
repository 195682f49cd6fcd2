import { storage as defaultStorage, type Storage } from '@/platform/storage'

/** The push service of the phone. */
export interface Push {
  /** the device's push client id */
  getClientId(): Promise<string>
}

const CLIENT_ID_KEY = 'push:cid'

/** The browser keeps a random client id of its own in storage. */
export function browserPush({ storage = defaultStorage }: { storage?: Storage } = {}): Push {
  return {
    async getClientId() {
      let cid = storage.get<string>(CLIENT_ID_KEY)
      if (!cid) {
        cid = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
        storage.set(CLIENT_ID_KEY, cid)
      }
      return cid
    },
  }
}

export function fakePush(clientId: string | (() => Promise<string>) = 'fake-cid'): Push {
  return { getClientId: typeof clientId === 'function' ? clientId : async () => clientId }
}

let current: Push | undefined

export function push(): Push {
  current ??= browserPush()
  return current
}

export function usePush(next: Push): void {
  current = next
}
