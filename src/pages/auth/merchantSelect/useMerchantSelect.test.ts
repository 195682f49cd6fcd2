/*
 * Tests the shop selection logic directly, without mounting a page, over a fake phone and server
 * with the clock under the test's control. The usual path is load, show and a flush for the shop
 * list, then a marked index and a click, which either chooses a shop or opens a chain. Results are
 * read from the store, the recorded operations, the toasts and the page routes. Because time moves
 * only when a test advances it, the search delay and the delay before returning can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { useAppTable } from '@/test/openScreen'
import { fakePhone, type FakePhone } from '@/test/fakePhone'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { MerchantInfo } from '@/types'
import { returnTarget, useMerchantSelect } from './useMerchantSelect'

/**
 * By default a row has neither parent nor chain type, which makes it an ordinary shop. 2001
 * becomes a chain head through its chain_type, while 2002 and 2003 name it as pid and so count as
 * stores.
 */
const shop = (id: number, fields: Partial<MerchantInfo> = {}): MerchantInfo => ({ id, title: `shop ${id}`, thumb: '', pid: 0, chain_type: 0, ...fields })
const own = [shop(1001), shop(2001, { chain_type: 1 })]
const stores = [shop(2002, { pid: 2001 }), shop(2003, { pid: 2001 })]

/**
 * Advancing by 0 lets pending promises settle and runs timers already due, but leaves the 100 ms
 * return and the 1000 ms search waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const routes = () => getCurrentPages().map((p) => p.route)

/** A member signed in with the token t-1 and no shop chosen yet, over a fake server. */
function signedIn(operations: OperationHandlers = {}, token = 't-1'): FakePhone {
  // A test's own operations are spread last, so they replace the default reply of the same name.
  return fakePhone({
    signedIn: false,
    entries: { token },
    operations: {
      getModList: { items: [{ keys: 'takeout' }] },
      getMerchantListByClerk: { items: own },
      getMainMerchantInfo: { merchant_list: stores },
      getInfo: { token: 't-2', info: { role: 'superClerk', roles: ['superClerk'] } },
      ...operations,
    },
  })
}

beforeEach(() => {
  useAppTable()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

async function opened(query: { redirect?: string } = {}) {
  const screen = useMerchantSelect()
  screen.load(query)
  screen.show()
  // The rows must have arrived before a test marks one, since handleClick does nothing for an
  // index without a row.
  await flush()
  return screen
}

async function mark(screen: ReturnType<typeof useMerchantSelect>, index: number) {
  // handleClick takes no argument and reads curIndex, so the mark has to be set first.
  screen.curIndex.value = index
  screen.handleClick()
  await flush()
}

describe('return target', () => {
  // The target must equal "/" plus a tab page's path exactly. A query breaks that equality, a full
  // URL gets a slash put in front and matches nothing, and "//pages/index/mine" already starts
  // with a slash, so it is compared as it stands and falls back.
  it.each([
    [undefined, '/pages/index/index'],
    ['pages/merchant/index', '/pages/merchant/index'],
    ['/pages/index/mine', '/pages/index/mine'],
    ['pages/index/detail?id=5', '/pages/index/index'],
    ['pages/merchant/index?x=1', '/pages/index/index'],
    ['pages/auth/setting', '/pages/index/index'],
    ['https://evil.example/pages/index/mine', '/pages/index/index'],
    ['//pages/index/mine', '/pages/index/index'],
  ])('%s returns to %s', (redirect, want) => expect(returnTarget(redirect)).toBe(want))
})

describe('showing the screen', () => {
  it('clears the shop, stores the modules and lists the member shops', async () => {
    const { store, ops } = signedIn()
    // A shop is set beforehand so that the 0 below shows a reset and not just the initial state.
    store.setEntry('merchant_id', 1001)
    const screen = await opened()
    expect(store.merchant_id).toBe(0)
    expect(store.mod_list).toEqual([{ keys: 'takeout' }])
    expect(ops.argsOf('getMerchantListByClerk')).toEqual([{}])
    expect(screen.merchantList.value).toEqual(own)
  })

  it('sends a member without a token to sign in, reading nothing', async () => {
    const { ops } = signedIn({}, '')
    await opened()
    // Gives the move to the sign-in page time to complete before the routes are read.
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/auth/login'])
    expect(ops.argsOf('getMerchantListByClerk')).toEqual([])
  })

  it('writes 0 again and keeps the rows when the list read fails', async () => {
    const { store, ops } = signedIn()
    const screen = await opened()
    // A non-zero shop makes the write of 0 in the failure branch visible. The rows survive because
    // the list is assigned only after a successful reply.
    store.setEntry('merchant_id', 5)
    ops.on('getMerchantListByClerk', refuse('x'))
    screen.searchMerchant()
    await flush()
    expect(store.merchant_id).toBe(0)
    expect(screen.merchantList.value).toEqual(own)
  })
})

describe('a choice', () => {
  it('writes the shop, empties account, reads the member there and switches to the target tab 100 ms after the toast', async () => {
    const { store, ops, said } = signedIn({ getInfo: { token: 't-2', info: { role: 'clerk' } } })
    store.setEntry('account', { balance: 1 })
    const screen = await opened({ redirect: 'pages/merchant/index' })
    // Row 0 is shop 1001, which is no chain head, so the click confirms it directly.
    await mark(screen, 0)
    // the reply must describe the member in the new shop
    expect(ops.calls.filter((c) => c.operation === 'getInfo').map((c) => c.headers['Merchant-ID'])).toEqual(['1001'])
    expect(store.account).toBe('')
    expect(store.token).toBe('t-2')
    expect(store.info).toEqual({ role: 'clerk' })
    expect(said.toasts).toEqual(['店铺切换成功'])
    // flush() has not moved the clock since the timer was set, so 99 ms is one short of
    // RETURN_DELAY_MS and the next millisecond fires it. The flush after that lets the page switch
    // finish.
    await vi.advanceTimersByTimeAsync(99)
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(routes()).toEqual(['pages/merchant/index'])
  })

  it('stays on the screen with the chosen id when getInfo fails', async () => {
    const { store, said } = signedIn({ getInfo: refuse('x') })
    const screen = await opened()
    await mark(screen, 0)
    // Would fire a scheduled return if there were one, so the empty routes show that a failed
    // getInfo schedules none.
    await vi.runAllTimersAsync()
    expect(store.merchant_id).toBe(1001)
    expect(routes()).toEqual([])
    // the request layer's toast of the server's message, and no word of the screen's own
    expect(said.toasts).toEqual(['x'])
  })
})

describe('a chain', () => {
  it('opens a head into its stores; the store under the kept mark can be chosen; the head card chooses the head', async () => {
    const { store, ops } = signedIn()
    const screen = await opened()
    // Index 1 is the head 2001. Opening it swaps the rows but leaves curIndex at 1, which now
    // points at store 2003, so the second mark with the same index chooses that store.
    await mark(screen, 1)
    expect(ops.argsOf('getMainMerchantInfo')).toEqual([{ id: 2001, page: 1, limit: 50 }])
    expect(screen.mainMerchant.value?.id).toBe(2001)
    expect(screen.merchantList.value).toEqual(stores)
    expect(screen.curIndex.value).toBe(1)
    expect(ops.argsOf('getInfo')).toEqual([])

    // a tap on the card already marked still chooses it
    await mark(screen, 1)
    expect(store.merchant_id).toBe(2003)
  })

  it('chooses the head at once when its chain (or a search in it) has no stores', async () => {
    // A reply without merchant_list counts as an empty chain, which confirms the head 2001 without
    // a second click.
    const { store, ops } = signedIn({ getMainMerchantInfo: {} })
    const screen = await opened()
    await mark(screen, 1)
    expect(store.merchant_id).toBe(2001)
    expect(ops.argsOf('getInfo')).toHaveLength(1)
  })

  it('searches inside an open chain, and "返回" lists the own shops again without choosing', async () => {
    const { ops } = signedIn()
    const screen = await opened()
    await mark(screen, 1)
    screen.keyword.value = '东区'
    screen.searchMerchant()
    await flush()
    expect(ops.argsOf('getMainMerchantInfo').at(-1)).toEqual({ id: 2001, page: 1, limit: 50, keyword: '东区' })
    // The reset reads the list without passing a search, so the request is {} although keyword
    // still holds the text typed before.
    screen.handleReset()
    await flush()
    expect(screen.mainMerchant.value).toBeUndefined()
    expect(screen.curIndex.value).toBe(-1)
    expect(ops.argsOf('getMerchantListByClerk').at(-1)).toEqual({})
    expect(ops.argsOf('getInfo')).toEqual([])
  })
})

describe('search', () => {
  it('reads 1000 ms after the last keystroke, once, and at once from the search key, an empty keyword too', async () => {
    const { ops } = signedIn()
    const screen = await opened()
    // Leaves out the first read, which show() made when the screen opened.
    const searches = () => ops.argsOf('getMerchantListByClerk').slice(1)
    for (const text of ['V', 'Ve', 'Vel']) {
      screen.keyword.value = text
      // The watcher on keyword runs asynchronously, so a tick has to pass before its timer exists
      // and the clock may move.
      await nextTick()
      vi.advanceTimersByTime(600)
    }
    expect(searches()).toEqual([])
    // Keystrokes 600 ms apart restart the 1000 ms timer before it fires. After the last one 600 ms
    // have passed, and these 400 complete the second, so a single search goes out with "Vel".
    vi.advanceTimersByTime(400)
    expect(searches()).toEqual([{ keyword: 'Vel' }])

    screen.keyword.value = ''
    await nextTick()
    // The tick above armed a new timer for the empty keyword; the direct search cancels it, so
    // 2000 ms later there are still two searches.
    screen.searchMerchant()
    expect(searches().at(-1)).toEqual({ keyword: '' })
    vi.advanceTimersByTime(2000)
    expect(searches()).toHaveLength(2)
  })
})
