/*
 * Drives the browser push service through fakes passed in as options: an event source, a
 * Notification class and a service worker container. Messages go in through the fake stream or
 * container and are checked at the registered handlers; notifications go out and are checked in
 * the records the fakes keep. Showing a notification runs through a promise queue, so those tests
 * settle before they look.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { browserPush, type PushMessage } from './index'

class FakeSource extends EventTarget {
  /**
   * The latest instance, shared by the whole file; it is set only once `onReceive` has opened a
   * stream.
   */
  static last: FakeSource | undefined
  constructor(readonly url: string) {
    super()
    FakeSource.last = this
  }
  /**
   * Dispatch is synchronous, so handlers have run by the time this returns and no settling is
   * needed.
   */
  emit(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
}

/**
 * `permission` is the state at the start, `answer` what a request changes it to. A start other
 * than 'default' means the service never requests, so `answer` goes unused.
 */
function fakeNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: { title: string; options?: NotificationOptions; closed: boolean; onclick: (() => void) | null }[] = []
  const Api = class {
    static permission = permission
    static requestPermission = vi.fn(async () => {
      // The static state changes with the answer, because the service reads it again for the next
      // notification.
      Api.permission = answer
      return answer
    })
    onclick: (() => void) | null = null
    constructor(title: string, options?: NotificationOptions) {
      const record = { title, options, closed: false, onclick: null as (() => void) | null }
      shown.push(record)
      // Replaces the instance's own field with an accessor, so the handler the service assigns
      // lands in the record and a test can fire it as a tap.
      Object.defineProperty(this, 'onclick', { set: (fn) => (record.onclick = fn), get: () => record.onclick })
      this.close = () => (record.closed = true)
    }
    close() {}
  }
  return { Api: Api as unknown as typeof Notification, shown }
}

/**
 * A timer fires after the promise callbacks already queued, including those they queue in turn,
 * which lets the notification chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the browser push service', () => {
  it('opens the stream of its stored client id once and hands each JSON message over', async () => {
    const storage = memoryStorage({ 'push:cid': 'abc' })
    const push = browserPush({ storage, baseUrl: () => 'https://api.test', EventSource: FakeSource as unknown as typeof EventSource, navigator: {} as Navigator })
    const got: PushMessage[] = []
    push.onReceive((m) => got.push(m))
    // A second handler finds the stream already open and joins it.
    push.onReceive(() => undefined)
    expect(FakeSource.last?.url).toBe('https://api.test/push/stream?cid=abc')
    FakeSource.last!.emit('{"title":"t","payload":{"event":"order","data":1}}')
    // Text that does not parse is dropped before any handler sees it, so `got` keeps one message.
    FakeSource.last!.emit('not json')
    expect(got).toEqual([{ title: 't', payload: { event: 'order', data: 1 } }])
    expect(await push.getClientId()).toBe('abc')
  })

  it('keeps a new random client id in storage', async () => {
    const storage = memoryStorage()
    const push = browserPush({ storage, navigator: {} as Navigator })
    const cid = await push.getClientId()
    // 16 random bytes, each padded to two hex digits, make 32 characters; a byte of 10 becomes
    // "0a".
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(await push.getClientId()).toBe(cid)
    expect(storage.get('push:cid')).toBe(cid)
  })

  it('asks for permission once, replaces its previous notification and reports a tap as a click', async () => {
    const { Api, shown } = fakeNotification('default')
    const focus = vi.fn()
    // Without `serviceWorker` on the navigator there is no registration, so the page's own
    // Notification class is used.
    const push = browserPush({ storage: memoryStorage(), Notification: Api, navigator: {} as Navigator, window: { focus } as unknown as Window })
    const clicks: unknown[] = []
    push.onClick((p) => clicks.push(p))
    push.createLocalNotification({ title: 'a', content: 'x', payload: '/pages/index/detail?id=1' })
    push.createLocalNotification({ title: 'b', content: 'y', payload: '/pages/index/detail?id=2' })
    await settle()
    expect(Api.requestPermission).toHaveBeenCalledTimes(1)
    // The second show waits for the first, then closes it before creating its own: 'a' ends
    // closed, 'b' stays open.
    expect(shown.map((n) => [n.title, n.options?.body, n.options?.tag, (n.options as { renotify?: boolean })?.renotify, n.closed])).toEqual([
      ['a', 'x', 'velmora-local', true, true],
      ['b', 'y', 'velmora-local', true, false],
    ])
    shown[1].onclick?.()
    expect(clicks).toEqual(['/pages/index/detail?id=2'])
    expect(focus).toHaveBeenCalled()
  })

  it('shows nothing once notifications were refused', async () => {
    const { Api, shown } = fakeNotification('denied')
    const push = browserPush({ storage: memoryStorage(), Notification: Api, navigator: {} as Navigator })
    push.createLocalNotification({ title: 'a', content: 'x', payload: 'p' })
    await settle()
    expect(shown).toEqual([])
    // A settled refusal is returned as it stands; only 'default' leads to a prompt.
    expect(Api.requestPermission).not.toHaveBeenCalled()
  })

  it('shows notifications through the service worker and takes its click messages', async () => {
    const { Api } = fakeNotification('granted')
    const container = new EventTarget() as EventTarget & { register: ReturnType<typeof vi.fn>; ready: Promise<unknown> }
    const showNotification = vi.fn(async () => undefined)
    container.register = vi.fn(async () => ({}))
    container.ready = Promise.resolve({ showNotification })
    const push = browserPush({ storage: memoryStorage(), Notification: Api, navigator: { serviceWorker: container } as unknown as Navigator })
    const clicks: unknown[] = []
    push.onClick((p) => clicks.push(p))
    push.createLocalNotification({ title: 'a', content: 'x', payload: '/pages/index/detail?id=3' })
    await settle()
    // Both `onClick` and the notification need the worker, but they share one registration
    // promise.
    expect(container.register).toHaveBeenCalledTimes(1)
    expect(showNotification).toHaveBeenCalledWith('a', { body: 'x', tag: 'velmora-local', renotify: true, data: { payload: '/pages/index/detail?id=3' } })
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'notificationclick', payload: '/pages/index/detail?id=3' } }))
    // Messages of another type are ignored, so only the first reaches the click handler.
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'other' } }))
    expect(clicks).toEqual(['/pages/index/detail?id=3'])
  })

  it('shows the notification itself when the worker is refused', async () => {
    const { Api, shown } = fakeNotification('granted')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const container = new EventTarget() as EventTarget & { register: ReturnType<typeof vi.fn>; ready: Promise<unknown> }
    container.register = vi.fn(async () => ({}))
    // Registration succeeds but showing rejects, which sends the service on to the page's
    // Notification class.
    container.ready = Promise.resolve({ showNotification: vi.fn(async () => Promise.reject(new TypeError('no permission'))) })
    const push = browserPush({ storage: memoryStorage(), Notification: Api, navigator: { serviceWorker: container } as unknown as Navigator })
    push.createLocalNotification({ title: 'a', content: 'x', payload: 'p' })
    await settle()
    await settle()
    expect(shown.map((n) => n.title)).toEqual(['a'])
  })

  it('sets and clears the badge where the Badging API exists, and has no Android plug-ins', () => {
    const setAppBadge = vi.fn(async () => undefined)
    const clearAppBadge = vi.fn(async () => undefined)
    const push = browserPush({ storage: memoryStorage(), navigator: { setAppBadge, clearAppBadge } as unknown as Navigator })
    push.setBadge(3)
    // Zero takes the clearing call, so `setAppBadge` never receives it.
    push.setBadge(0)
    expect(setAppBadge).toHaveBeenCalledWith(3)
    expect(clearAppBadge).toHaveBeenCalledTimes(1)
    expect(() => browserPush({ storage: memoryStorage(), navigator: {} as Navigator }).setBadge(2)).not.toThrow()
    expect([push.pushSound(), push.keepAlive()]).toEqual([undefined, undefined])
  })
})
