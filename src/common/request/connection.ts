// The moment the app reaches the platform again after a blip: the socket reconnected, or the phone came back
// online. What a failure meant to do then (a reload, an alert) waits for it here.
import { reportError } from '@/common/request/errors'

const handlers = new Set<() => void>()

/** Calls `handler` each time the connection comes back; answers a function that stops the calls. */
export function onConnectionBack(handler: () => void): () => void {
  handlers.add(handler)
  return () => handlers.delete(handler)
}

/** The connection is back: every waiting handler runs; one handler's fault keeps none of the others from running. */
export function connectionBack(): void {
  for (const handler of [...handlers]) {
    try {
      handler()
    } catch (error) {
      reportError(error)
    }
  }
}
