/*
 * Raises socket events by hand to check the stored connection state and the signal that the
 * connection is back, and compares the token encoding with a library's. Setting a factory makes
 * connect() open the socket at once, so its handlers are registered by the time it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePhone } from '@/test/fakePhone'
import { onConnectionBack } from '@/common/request/connection'
import { fakePush, setPush } from '@/platform/push'
import { Base64 } from 'js-base64'
import { base64Url, close, connect, setSocketFactory } from './ws'

/** A socket whose events the test raises. */
function fakeSocket() {
  const handlers = new Map<string, () => void>()
  setSocketFactory(() => ({ on: (event: string, handler: () => void) => handlers.set(event, handler), close: () => undefined }) as never)
  return { raise: (event: string) => handlers.get(event)?.() }
}

let stop: () => void = () => undefined
// The socket and the listener outlive a test, so both are dropped here.
afterEach(() => {
  stop()
  close()
})

describe('the socket connection', () => {
  it('reports its state, and tells the app when it comes back after it was lost', () => {
    const { store } = fakePhone({ entries: { cid: 'cid-1' } })
    setPush(fakePush('cid-1'))
    const back = vi.fn()
    stop = onConnectionBack(back)
    const socket = fakeSocket()
    connect()
    socket.raise('connect')
    // The first connect is no return, as nothing was lost before it.
    expect([store.setting.socket, back.mock.calls.length]).toEqual(['success', 0])
    socket.raise('connect_error')
    expect(store.setting.socket).toBe('loading')
    socket.raise('connect')
    expect([store.setting.socket, back.mock.calls.length]).toEqual(['success', 1])
    // A disconnect only marks the connection as lost and leaves the stored state alone; the next
    // connect then signals the return.
    socket.raise('disconnect')
    socket.raise('connect')
    expect(back).toHaveBeenCalledTimes(2)
  })
})

describe('the socket token', () => {
  // the library the other Base64 texts of the app go through is the reference
  it.each([
    ['an empty token', ''],
    ['a token that pads to two "="', 'a'],
    ['bytes that give "+" and "/" in plain Base64', '\u00fb\u00ff\u00bf>?'],
    ['Chinese text, three UTF-8 bytes each', '商家端令牌'],
    ['a character beyond the basic plane', 'tok\u{1F600}en'],
    ['a real-looking token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln+/=='],
  ])('%s is URL-safe Base64 of its UTF-8 bytes without padding', (_, token) => {
    // For example, "a" is "YQ==" in plain Base64 and "YQ" here.
    expect(base64Url(token)).toBe(Base64.encodeURI(token))
    expect(base64Url(token)).not.toMatch(/[+/=]/)
  })
})
