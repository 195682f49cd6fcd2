/*
 * Evaluates the raw text of the notification worker against a fake `self` and checks where a tap
 * leads. Each case goes through `tap`, which gathers the listeners the script registers, fires the
 * click listener with a payload and waits for its work. An open window should get a message and
 * the focus; with none, a new window should open at an address under the worker's scope.
 */
import { describe, expect, it, vi } from 'vitest'
import source from '../../../public/push-sw.js?raw'

type Listener = (event: unknown) => void

/** Runs the notification worker against a small stand-in of its global scope; answers what a tap did. */
async function tap(payload: unknown, windows: { postMessage: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> }[]) {
  const listeners = new Map<string, Listener>()
  const openWindow = vi.fn(async () => undefined)
  const worker = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: { scope: 'https://shop.test/app/' },
    clients: { matchAll: vi.fn(async () => windows), openWindow, claim: vi.fn() },
    skipWaiting: vi.fn(),
  }
  // The script's `self` is this function's parameter, so its listeners land in the map above
  // before the click is fired.
  new Function('self', source)(worker)
  // Stays resolved if the handler hands nothing to `waitUntil`; otherwise the handler's own
  // promise replaces it, and the checks run after its work.
  let done: Promise<unknown> = Promise.resolve()
  const close = vi.fn()
  listeners.get('notificationclick')?.({ notification: { close, data: { payload } }, waitUntil: (p: Promise<unknown>) => (done = p) })
  await done
  expect(close).toHaveBeenCalled()
  return { openWindow }
}

describe('the notification worker', () => {
  it('hands a tap to the open app', async () => {
    const open = { postMessage: vi.fn(), focus: vi.fn(async () => undefined) }
    const { openWindow } = await tap('/pages/index/detail?id=42', [open])
    expect(open.postMessage).toHaveBeenCalledWith({ type: 'notificationclick', payload: '/pages/index/detail?id=42' })
    expect(open.focus).toHaveBeenCalled()
    expect(openWindow).not.toHaveBeenCalled()
  })

  it.each([
    ['at the notification\'s address', '/pages/index/detail?order_number=A%26B', 'https://shop.test/app/#/pages/index/detail?order_number=A%26B'],
    ['at its entry page without an address', undefined, 'https://shop.test/app/'],
  ])('starts a closed app %s', async (_, payload, url) => {
    const { openWindow } = await tap(payload, [])
    expect(openWindow).toHaveBeenCalledWith(url)
  })
})
