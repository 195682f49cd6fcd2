/*
 * Drives the request layer through a replaced transport and checks both ends: what is sent
 * (address, body, headers, time-out) and what the caller and the user get back. Failures are
 * expected to reject with a RequestError and, in the cases that reach the user, to show one toast.
 * The last group covers the sign-out code 40100, where the outcome depends on the token held when
 * the request was sent and the one held when its reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, HttpError, setHttp, type FakeHandler } from '@/platform/http'
import { useAppStore } from '@/store'
import { api, callOperation, onSignedOut, RequestError, setRequestGlobals } from './index'
import { util } from './util'
import { whenRequestsSettle } from './settled'

/**
 * Returns the list of recorded calls, which is read after the request has run.
 */
function serve(handler: FakeHandler) {
  const fake = fakeHttp(handler)
  setHttp(fake.http)
  return fake.calls
}

beforeEach(() => {
  // A fresh store for each test, so a token set by one test does not sign in the next.
  setActivePinia(createPinia())
  // The trailing slash is deliberate input: the expected address below has a single slash before
  // `api`.
  setRequestGlobals({ BaseURL: 'https://api.example/', AppID: 'APP0123456789ABC' })
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('request layer', () => {
  it('posts the argument record with the headers and resolves with the payload', async () => {
    const store = useAppStore()
    store.setEntry('token', 'tok')
    // Stored as a number, but expected in the header as the text '1001'.
    store.setEntry('merchant_id', 1001)
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: { cid: 'x' } } }))
    // `updateCid` is declared as carrying no payload, yet a record that does arrive is handed
    // through instead of being replaced by {}.
    await expect(api.updateCid({ cid: 'abc' })).resolves.toEqual({ cid: 'x' })
    expect(calls[0]).toEqual({
      url: 'https://api.example/api/updateCid',
      body: { cid: 'abc' },
      headers: { 'X-App-ID': 'APP0123456789ABC', 'X-Token': 'tok', 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT' },
    })
  })

  it('sends {} for an operation without arguments and no token header when signed out', async () => {
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } }))
    await api.getBaseConfig()
    expect(calls[0].body).toEqual({})
    expect(calls[0].headers).not.toHaveProperty('X-Token')
  })

  it('takes the base address without its trailing slashes', async () => {
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } }))
    // Replaces the globals of the common setup, this time with two slashes to strip.
    setRequestGlobals({ BaseURL: 'https://api.example//', AppID: 'A' })
    await api.getInfo()
    expect(calls[0].url).toBe('https://api.example/api/getInfo')
  })

  it.each<[string, FakeHandler]>([
    ['answered', () => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } })],
    ['refused', () => ({ status: 200, body: { code: 40000, msg: '密码错误', data: null } })],
    ['failed on the way', () => Promise.reject(new HttpError('down', 'network'))],
  ])('counts a request %s as no longer out', async (_, handler) => {
    serve(handler)
    // The rejection is swallowed because only the count of outstanding requests matters here; a
    // count left raised by a refusal or failure would keep the wait below from ever settling.
    await api.getInfo().catch(() => undefined)
    let settled = false
    void whenRequestsSettle().then(() => (settled = true))
    // Polls the flag instead of awaiting the promise, so a request still counted as out fails the
    // assertion.
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  // The HTTP status takes precedence over a success code: 503 with code 20000 still fails, and the
  // message then carries the status, not the code. A refusal's own `msg` wins when it has one;
  // with an empty `msg` and code 50001 the code itself is shown.
  it.each<[string, FakeHandler, string]>([
    ['a refusal shows the server message', () => ({ status: 200, body: { code: 40000, msg: '密码错误', data: null } }), '密码错误'],
    ['a refusal without a message', () => ({ status: 200, body: { code: 50001, msg: '', data: null } }), '请求失败（50001）'],
    ['a non-2xx status with a reply', () => ({ status: 500, body: { code: 50000, msg: '服务异常', data: null } }), '服务异常'],
    ['a non-2xx status without a reply', () => ({ status: 502, body: undefined }), '服务器繁忙（502），请稍后重试'],
    ['a non-2xx status whose body reads as success', () => ({ status: 503, body: { code: 20000, msg: '', data: {} } }), '服务器繁忙（503），请稍后重试'],
    ['a status of 300', () => ({ status: 300, body: { code: 20000, msg: '', data: {} } }), '服务器繁忙（300），请稍后重试'],
    ['a redirect the request does not follow (status 0)', () => ({ status: 0, body: undefined }), '服务器繁忙（0），请稍后重试'],
    ['a body that is no reply', () => ({ status: 200, body: 'hello' }), '服务器返回数据异常'],
    ['a time-out', () => Promise.reject(new HttpError('timeout', 'timeout')), '请求超时，请稍后重试'],
    ['a transport failure', () => Promise.reject(new HttpError('down', 'network')), '网络连接失败，请检查网络'],
  ])('%s, then rejects', async (_, handler, message) => {
    serve(handler)
    await expect(api.getInfo()).rejects.toBeInstanceOf(RequestError)
    expect(util.toast).toHaveBeenCalledWith(message)
  })

  it('gives each transfer the time-out set at start', async () => {
    const timeouts: number[] = []
    // A hand-written transport, so that the time-out argument can be captured.
    setHttp({
      async postJson(_url, _body, _headers, timeout) {
        timeouts.push(timeout)
        return { status: 200, body: { code: 20000, msg: 'ok', data: {} } }
      },
      upload: async () => ({ status: 200, body: undefined }),
    })
    setRequestGlobals({ BaseURL: 'https://api.example', AppID: 'A', timeouts: { request: 1234, uploadFile: 5678 } })
    await api.getInfo()
    // 1234 is the `request` value; 5678 belongs to uploads and must not be used here.
    expect(timeouts).toEqual([1234])
  })

  it('sends an operation named at run time only when it is in the table', async () => {
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } }))
    // The cast hides the literal from the compiler, leaving the check of the name to run time.
    await callOperation('getInfo' as string)
    // `shown: false` tells the caller that the user has not been informed of this failure.
    await expect(callOperation('deleteEverything' as string)).rejects.toMatchObject({ message: 'unknown operation deleteEverything', shown: false })
    // A single address proves that the unknown name was stopped before the transport.
    expect(calls.map((c) => c.url)).toEqual(['https://api.example/api/getInfo'])
  })

  describe('a sign-in the server no longer knows (40100)', () => {
    const signedOut = () => ({ status: 200, body: { code: 40100, msg: '登录已失效，请重新登录', data: null } })

    it('is told once for a burst and leaves the session once; every request still rejects', async () => {
      const store = useAppStore()
      store.setEntry('token', 'tok')
      // Clears the token as leaving a session does, so the later refusals of the burst arrive when
      // no sign-in is left.
      const left = vi.fn(() => store.setEntry('token', ''))
      onSignedOut(left)
      serve(signedOut)
      // All three requests go out with the token 'tok' before any refusal is handled.
      const burst = await Promise.allSettled([api.getInfo(), api.getOrderSurvey({ start_at: 0, end_at: 1 }), api.getBaseConfig()])
      expect(burst.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
      // `shown` is true on all three although only one toast appeared, so no caller reports the
      // failure a second time.
      expect(burst.every((r) => r.status === 'rejected' && r.reason instanceof RequestError && r.reason.shown)).toBe(true)
      expect(util.toast).toHaveBeenCalledTimes(1)
      expect(util.toast).toHaveBeenCalledWith('登录已失效，请重新登录')
      expect(left).toHaveBeenCalledTimes(1)
      // a later request of the ended session says nothing more
      await expect(api.getInfo()).rejects.toBeInstanceOf(RequestError)
      expect(util.toast).toHaveBeenCalledTimes(1)
    })

    it('a reply to a request of an earlier sign-in leaves the new one in place', async () => {
      const store = useAppStore()
      store.setEntry('token', 'old')
      const left = vi.fn()
      onSignedOut(left)
      let answer!: (reply: ReturnType<typeof signedOut>) => void
      // Holds the reply back until `answer` is called. The handler has to run during
      // `api.getInfo()` itself, because `answer` is used without an await in between and would
      // otherwise be unset.
      serve(() => new Promise((resolve) => (answer = resolve)))
      const stale = api.getInfo()
      // The switch must happen between sending and answering: the request carries 'old' while the
      // store already holds 'new'.
      store.setEntry('token', 'new')
      answer(signedOut())
      await expect(stale).rejects.toBeInstanceOf(RequestError)
      // The new token stays, the handler is not called and nothing is shown, though the stale
      // request itself still rejects.
      expect([store.token, left.mock.calls.length, vi.mocked(util.toast).mock.calls.length]).toEqual(['new', 0, 0])
    })

    it.each([
      ['its own words', '账号已在其他设备登录', '账号已在其他设备登录'],
      ['the usual words when it has none', '', '登录已失效，请重新登录'],
    ])('is told in %s', async (_, msg, told) => {
      // The token has to be present when the request is sent, so that the refusal concerns a live
      // sign-in.
      useAppStore().setEntry('token', 'tok')
      onSignedOut(() => useAppStore().setEntry('token', ''))
      serve(() => ({ status: 200, body: { code: 40100, msg, data: null } }))
      await expect(api.getInfo()).rejects.toMatchObject({ message: told })
      expect(util.toast).toHaveBeenCalledWith(told)
    })

    it('a refused sign-out is only told: the screen signing out leaves the session itself', async () => {
      const store = useAppStore()
      store.setEntry('token', 'tok')
      const left = vi.fn()
      onSignedOut(left)
      serve(signedOut)
      await expect(api.logout()).rejects.toBeInstanceOf(RequestError)
      // One toast but no call of the handler, and the token is untouched: 40100 on `logout` is
      // exempt from the automatic leave.
      expect([store.token, left.mock.calls.length, vi.mocked(util.toast).mock.calls.length]).toEqual(['tok', 0, 1])
    })

    it('a new sign-in that ends as well is told again', async () => {
      const store = useAppStore()
      const left = vi.fn(() => store.setEntry('token', ''))
      onSignedOut(left)
      serve(signedOut)
      // Each round signs in, is refused and is signed out by the handler; telling only once per
      // run of the app would give 1 and 1 instead of 2 and 2.
      for (const token of ['first', 'second']) {
        store.setEntry('token', token)
        await expect(api.getInfo()).rejects.toBeInstanceOf(RequestError)
      }
      expect([left.mock.calls.length, vi.mocked(util.toast).mock.calls.length]).toEqual([2, 2])
    })

    it('a new sign-in re-arms the message: a refusal that arrives once its sign-in has gone is told again', async () => {
      const store = useAppStore()
      // Unlike the handler above, this one does not clear the token, since the test does so itself
      // before the refusal arrives.
      const left = vi.fn()
      onSignedOut(left)
      let answer!: (reply: ReturnType<typeof signedOut>) => void
      serve(() => new Promise((resolve) => (answer = resolve)))
      for (const token of ['first', 'second']) {
        store.setEntry('token', token)
        const sent = api.getInfo()
        // the sign-in is gone before the server's refusal arrives
        store.setEntry('token', '')
        answer(signedOut())
        await expect(sent).rejects.toBeInstanceOf(RequestError)
      }
      // An empty token on arrival does not make the refusal stale, unlike a different new token:
      // each round still calls the handler and shows the message once.
      expect([left.mock.calls.length, vi.mocked(util.toast).mock.calls.length]).toEqual([2, 2])
    })
  })
})
