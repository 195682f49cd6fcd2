/*
 * Drives the access gate and the sign-in redirect through a mounted page stack and the app's
 * store, with HTTP, socket and push replaced by fakes before each test. Outcomes are read from the
 * store, the recorded sockets and the routes on the stack. The auth module keeps its pending
 * redirects and running reads in module variables that outlive a test, so one left unfinished
 * would carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/router/PageStack.vue'
import { getCurrentPages, navigateTo, onPageEvent, redirectTo, switchTab } from '@/platform/router'
import { useAppTable } from '@/test/openScreen'
import { fakeHttp, setHttp } from '@/platform/http'
import { useAppStore } from '@/store'
import { setRequestGlobals, util } from '@/common/request'
import { setSocketFactory, socketQuery } from '@/common/request/ws'
import { fakePush, setPush } from '@/platform/push'
import { authFilter, leaveSession, loginHandle, whenSignInRedirected } from './auth'

let wrapper: VueWrapper
/**
 * One entry for each socket the fake factory opened, in order; `closed` turns true once the code
 * under test closes it.
 */
const sockets: { url: string; query: unknown; closed: boolean }[] = []

beforeEach(() => {
  // A new Pinia comes first, because `useAppStore()` resolves to the active one; each test thus
  // starts with its own store.
  setActivePinia(createPinia())
  useAppTable(() => defineComponent({ render: () => h('div') }))
  wrapper = mount(PageStack)
  setRequestGlobals({ BaseURL: '', AppID: 'APP' })
  // Answers every request alike, so a `getInfo` brings the token "renewed" and a clerk's record; a
  // test that needs a failure installs its own HTTP.
  setHttp(fakeHttp(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: { token: 'renewed', info: { id: 1, role: 'clerk' } } } })).http)
  // Emptied in place, since the factory and the tests hold the same array.
  sockets.length = 0
  setSocketFactory((url, options) => {
    const socket = { url, query: options.query, closed: false }
    sockets.push(socket)
    return { on: () => undefined, close: () => (socket.closed = true) } as never
  })
  setPush(fakePush('cid-1'))
})
afterEach(() => {
  wrapper.unmount()
  // Runs after a failed test as well; fake timers left on would stall the next test's real waits.
  vi.useRealTimers()
})

/**
 * The stack from bottom to top as route and query. `URLSearchParams` encodes the options again, so
 * a redirect to pages/index/index reads pages%2Findex%2Findex.
 */
const routes = () => getCurrentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))

describe('leaving a session the server ended', () => {
  it('forgets the token and the member, closes the socket and opens sign-in with the current page as redirect', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    store.setEntry('merchant_id', 1001)
    store.setEntry('info', { id: 1 })
    await switchTab({ url: 'pages/index/index' })
    // The passing gate opens the socket that `leaveSession` then has to close; `info` is already
    // filled, so no `getInfo` goes out.
    expect(authFilter()).toBe(true)
    leaveSession()
    expect([store.token, store.info, sockets.map((s) => s.closed)]).toEqual(['', {}, [true]])
    await vi.waitFor(() => expect(routes()).toEqual(['pages/auth/login?redirect=pages%2Findex%2Findex']))
  })
})

describe('loginHandle', () => {
  it('holds back what waits for the redirects it scheduled until the sign-in screen is on top, and nothing when none is due', async () => {
    await switchTab({ url: 'pages/index/index' })
    let waited = false
    await whenSignInRedirected().then(() => (waited = true))
    expect(waited).toBe(true)
    vi.useFakeTimers()
    // Two calls make two redirects due. At 100 ms the first timer starts the replacement, the
    // second finds it under way and only lowers the count to 1; the waiter is released when the
    // replacement finishes and the count reaches 0.
    loginHandle()
    loginHandle()
    waited = false
    const redirected = whenSignInRedirected().then(() => {
      waited = true
      return routes()
    })
    await vi.advanceTimersByTimeAsync(99)
    expect(waited).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await redirected).toEqual(['pages/auth/login?redirect=pages%2Findex%2Findex'])
  })

  it('replaces the page after 100 ms, the query encoded pair by pair and then as a whole', async () => {
    await switchTab({ url: 'pages/index/index' })
    await navigateTo({ url: 'pages/index/detail?id=5&q=a%26b%3Dc' })
    vi.useFakeTimers()
    loginHandle()
    loginHandle()
    await vi.advanceTimersByTimeAsync(99)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/detail')
    await vi.advanceTimersByTimeAsync(1)
    // The 10 ms wait below needs a real timer; under fake ones it would never end.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 10))
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/auth/login')
    // The page holds q as a&b=c. `loginTarget` encodes that pair, the whole is encoded again, and
    // the router undoes only the outer layer; without the inner one, b would come back as a
    // parameter of its own.
    expect(top.options.redirect).toBe('pages/index/detail?id=5&q=a%26b%3Dc')
    // The sign-in screen took the place of the detail page, and the index page stays beneath it.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('opens one sign-in screen for calls within 100 ms, while the screen is still loading', async () => {
    // Pages take 5 ms to load here, so the second timer fires before the sign-in screen is on top
    // and must be stopped by the replacement already under way.
    useAppTable(async () => {
      await new Promise((r) => setTimeout(r, 5))
      return defineComponent({ render: () => h('div') })
    })
    const loads: number[] = []
    // Loads are counted because the stack alone could hide a second opening: a redirect onto the
    // sign-in screen would replace it and leave one page.
    onPageEvent((event, page) => {
      if (event === 'load' && page.route === 'pages/auth/login') loads.push(page.id)
    })
    await switchTab({ url: 'pages/index/index' })
    // the order desk passes the gate at load and at show
    loginHandle()
    loginHandle()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/auth/login'))
    await new Promise((r) => setTimeout(r, 50))
    expect(loads).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.options.redirect)).toEqual(['pages/index/index'])
  })

  // A further redirect would make the sign-in screen its own return target and lose the "x".
  it('does nothing when the sign-in screen is already on top', async () => {
    await redirectTo({ url: 'pages/auth/login?redirect=x' })
    vi.useFakeTimers()
    loginHandle()
    await vi.advanceTimersByTimeAsync(150)
    expect(getCurrentPages().map((p) => p.options.redirect)).toEqual(['x'])
  })
})

describe('authFilter', () => {
  it.each([0, '', 'null'])('opens shop selection for the shop %j', async (merchantId) => {
    const store = useAppStore()
    store.setEntry('token', 't')
    store.setEntry('info', { id: 1 })
    store.setEntry('merchant_id', merchantId)
    expect(authFilter()).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/auth/merchantSelect'])
    // The socket is opened only after the shop check passes, so a member without a shop gets none.
    expect(sockets).toHaveLength(0)
  })

  it('opens one shop selection when the gate runs twice in a row or with the selection on top', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    store.setEntry('info', { id: 1 })
    expect(authFilter()).toBe(false)
    // The second pass is held back while the first navigation is still running; the third, after
    // the wait, because the selection is already on top.
    expect(authFilter()).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(authFilter()).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/auth/merchantSelect'])
  })

  it('answers true, reconnects and fills an empty info with the reply', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    store.setEntry('merchant_id', 1001)
    // The gate does not wait for the member: it answers true and connects while `getInfo` is still
    // out, and the record and new token arrive later.
    expect(authFilter()).toBe(true)
    expect(sockets).toHaveLength(1)
    await vi.waitFor(() => expect(store.info).toEqual({ id: 1, role: 'clerk' }))
    expect(store.token).toBe('renewed')
  })
})

describe('socket query', () => {
  it('carries the fields in order, the token in URL-safe Base64 and X-System whenever cid is set', () => {
    const store = useAppStore()
    // Plain Base64 of this token ends in "+", which the URL-safe alphabet writes as "-".
    store.setEntry('token', 'a>b?c~')
    store.setEntry('merchant_id', 1001)
    // The text "null" counts as a set cid and is sent as it stands, unlike a shop id of "null",
    // which means no shop.
    store.setEntry('cid', 'null')
    const query = socketQuery()
    // Key order needs its own check, as `toEqual` ignores it.
    expect(Object.keys(query)).toEqual(['state', 'X-Token', 'Merchant-ID', 'X-Module', 'X-Source', 'X-System'])
    expect(query).toEqual({ state: 'T', 'X-Token': 'YT5iP2N-', 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT', 'X-System': 'null' })
    store.setEntry('cid', '')
    expect(socketQuery()).not.toHaveProperty('X-System')
  })
})

describe('authFilter reading the member', () => {
  it('sends one getInfo for passes in one go, and asks again after a failure', async () => {
    // One entry is used up per request: the first is refused with code 50000, the second succeeds.
    const answers: boolean[] = [false, true]
    const fake = fakeHttp(() =>
      answers.shift()
        ? { status: 200, body: { code: 20000, msg: 'ok', data: { info: { id: 1 } } } }
        : { status: 200, body: { code: 50000, msg: 'busy', data: null } },
    )
    setHttp(fake.http)
    vi.spyOn(util, 'toast').mockImplementation(() => undefined)
    const store = useAppStore()
    store.setEntry('token', 't')
    store.setEntry('merchant_id', 1001)
    authFilter()
    authFilter()
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1))
    // Gives the failed read time to clear its shared promise; a pass before that would join the
    // old read instead of asking again.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.info).toEqual({})
    authFilter()
    await vi.waitFor(() => expect(store.info).toEqual({ id: 1 }))
    // Three passes make two requests: the first two share one, and the third retries because
    // `info` is still empty.
    expect(fake.calls.filter((c) => c.url.endsWith('/getInfo'))).toHaveLength(2)
  })
})
