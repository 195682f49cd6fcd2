/*
 * Opens the join screen by its URL and follows the ways it can go: an accepted request, a refused
 * one, an id that names no shop, the current shop's own id, and a signed-out member. Delayed exits
 * are measured on a fake clock, and the router's page stack shows whether the screen is still
 * there. A page placed below makes leaving a step back; without one the shop tab opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse } from '@/test/fakeOperations'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/joinMerchantChain.vue'), import('@/pages/index/article.vue'), import('@/pages/merchant/index.vue'), import('@/pages/auth/login.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.route)
const head = { item: { id: 2001, title: 'Velmora连锁·总店', thumb: 'assets/takeout/chain.png' } }
const joinButton = (s: OpenedScreen) => s.top().findAll('button').find((b) => b.text() === '加入')!

describe('the join-a-chain screen', () => {
  it('shows the head shop and files the request, then leaves 500 ms later', async () => {
    screen = await openScreen('pages/auth/joinMerchantChain?merchant_id=2001', { below: ['pages/index/article?id=1'], operations: { getMerchantInfo: head } })
    expect(screen.ops.argsOf('getMerchantInfo')).toEqual([{ id: 2001 }])
    expect(screen.top().text()).toContain('Velmora连锁·总店')
    // The screen has opened on real time; the clock is replaced before the tap so that the planned
    // leave lands on it.
    vi.useFakeTimers()
    await joinButton(screen).trigger('click')
    // One millisecond short of the delay: the request is filed and the message shown, yet the
    // screen is still on top. The next single millisecond makes it leave.
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.ops.argsOf('bindMerchantChain')).toEqual([{ pid: 2001 }])
    expect(screen.said.toasts).toEqual(['已提交，请等待审核'])
    expect(routes().at(-1)).toBe('pages/auth/joinMerchantChain')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual(['pages/index/article'])
  })

  it('stays after a refused request, which is only logged', async () => {
    // Only the timeout functions are faked, and before the screen opens, so a leave planned at any
    // point would fire when the clock is moved by 10 000 ms below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    screen = await openScreen('pages/auth/joinMerchantChain?merchant_id=2001', { operations: { getMerchantInfo: head, bindMerchantChain: refuse('已提交过申请，请等待审核') } })
    await joinButton(screen).trigger('click')
    await settle()
    // The join's own failure handler only logs, so this one message comes from the request layer.
    expect(screen.said.toasts).toEqual(['已提交过申请，请等待审核'])
    // well past any leave the join could have planned, on the test's clock
    await vi.advanceTimersByTimeAsync(10_000)
    expect(routes()).toEqual(['pages/auth/joinMerchantChain'])
    expect(warn).toHaveBeenCalled()
  })

  it.each([
    ['without merchant_id', 'pages/auth/joinMerchantChain'],
    ['with a merchant_id that is no positive whole number', 'pages/auth/joinMerchantChain?merchant_id=12abc'],
    ['with merchant_id 0', 'pages/auth/joinMerchantChain?merchant_id=0'],
  ])('leaves at once %s, for the shop tab when it is the only screen', async (_, url) => {
    // No page lies below, so customBack has nothing to return to and switches to the tab. "12abc"
    // must not be read as 12.
    screen = await openScreen(url)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/merchant/index']))
    // the shop tab reads its own shop; no head shop was asked for
    expect(screen.ops.argsOf('getMerchantInfo').filter((args) => 'id' in args)).toEqual([])
  })

  it("refuses the current shop's own id and leaves 2000 ms later", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // 1001 is the current shop here. The comparison comes before the fetch, so getMerchantInfo is
    // not called.
    screen = await openScreen('pages/auth/joinMerchantChain?merchant_id=1001', { below: ['pages/index/article?id=1'] })
    expect(screen.said.toasts).toEqual(['请选择其他店铺'])
    expect(screen.ops.argsOf('getMerchantInfo')).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes()).toEqual(['pages/index/article'])
  })

  it('reads an empty member record on show, and sends a signed-out member to sign in', async () => {
    // The stored member is empty but a token exists, so showing the screen reads the member and
    // stores the inner info object, not the whole reply.
    screen = await openScreen('pages/auth/joinMerchantChain?merchant_id=2001', { entries: { info: {} }, operations: { getMerchantInfo: head, getInfo: { info: { id: 101 } } } })
    expect(screen.ops.names()).toContain('getInfo')
    expect(screen.store.info).toEqual({ id: 101 })
    // afterEach unmounts only the screen held last, so the first one has to go before the variable
    // is reused.
    screen.unmount()
    screen = await openScreen('pages/auth/joinMerchantChain?merchant_id=2001', { signedIn: false, operations: { getMerchantInfo: head } })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/auth/login']))
  })
})
