import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { api, util } from '@/common/request'
import { loginHandle } from '@/common/libs/auth'
import { getCurrentPages } from '@/platform/router'
import { useAppTable } from '@/test/mountPages'
import type { MerchantInfo } from '@/types'
import { returnTarget, useMerchantSelect } from './useMerchantSelect'

vi.mock('@/common/request', () => ({
  api: { getModList: vi.fn(), getMerchantListByClerk: vi.fn(), getMainMerchantInfo: vi.fn(), getInfo: vi.fn() },
  util: { toast: vi.fn() },
}))
vi.mock('@/common/libs/auth', () => ({ loginHandle: vi.fn() }))

const m = vi.mocked(api)
const shop = (id: number, fields: Partial<MerchantInfo> = {}): MerchantInfo => ({ id, title: `shop ${id}`, thumb: '', pid: 0, chain_type: 0, ...fields })
const own = [shop(1001), shop(2001, { chain_type: 1 })]
const stores = [shop(2002, { pid: 2001 }), shop(2003, { pid: 2001 })]

const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  useAppTable()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.useFakeTimers()
  m.getModList.mockResolvedValue({ items: [{ keys: 'takeout' }] })
  m.getMerchantListByClerk.mockResolvedValue({ items: own })
  m.getMainMerchantInfo.mockResolvedValue({ merchant_list: stores })
  m.getInfo.mockResolvedValue({ token: 't-2', info: { role: 'superClerk', roles: ['superClerk'] } })
  useAppStore().setEntry('token', 't-1')
})
afterEach(() => vi.useRealTimers())

async function opened(query: { redirect?: string } = {}) {
  const screen = useMerchantSelect()
  screen.load(query)
  screen.show()
  await flush()
  return screen
}

async function mark(screen: ReturnType<typeof useMerchantSelect>, index: number) {
  screen.curIndex.value = index
  screen.handleClick()
  await flush()
}

describe('return target', () => {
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
    useAppStore().setEntry('merchant_id', 1001)
    const screen = await opened()
    expect(useAppStore().merchant_id).toBe(0)
    expect(useAppStore().mod_list).toEqual([{ keys: 'takeout' }])
    expect(m.getMerchantListByClerk).toHaveBeenCalledWith({})
    expect(screen.merchantList.value).toEqual(own)
  })

  it('sends a member without a token to sign in, reading nothing', async () => {
    useAppStore().setEntry('token', '')
    await opened()
    expect(loginHandle).toHaveBeenCalled()
    expect(m.getMerchantListByClerk).not.toHaveBeenCalled()
  })

  it('writes 0 again and keeps the rows when the list read fails', async () => {
    const screen = await opened()
    useAppStore().setEntry('merchant_id', 5)
    m.getMerchantListByClerk.mockRejectedValueOnce(new Error('x'))
    screen.searchMerchant()
    await flush()
    expect(useAppStore().merchant_id).toBe(0)
    expect(screen.merchantList.value).toEqual(own)
  })
})

describe('a choice', () => {
  it('writes the shop, empties account, reads the member there and switches to the target tab 100 ms after the toast', async () => {
    const store = useAppStore()
    store.setEntry('account', { balance: 1 })
    m.getInfo.mockImplementation(async () => {
      // the reply must describe the member in the new shop
      expect(store.merchant_id).toBe(1001)
      return { token: 't-2', info: { role: 'clerk' } }
    })
    const screen = await opened({ redirect: 'pages/merchant/index' })
    await mark(screen, 0)
    expect(store.account).toBe('')
    expect(store.token).toBe('t-2')
    expect(store.info).toEqual({ role: 'clerk' })
    expect(util.toast).toHaveBeenCalledWith('店铺切换成功')
    await vi.advanceTimersByTimeAsync(99)
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(routes()).toEqual(['pages/merchant/index'])
  })

  it('stays on the screen with the chosen id when getInfo fails', async () => {
    m.getInfo.mockRejectedValueOnce(new Error('x'))
    const screen = await opened()
    await mark(screen, 0)
    await vi.runAllTimersAsync()
    expect(useAppStore().merchant_id).toBe(1001)
    expect(routes()).toEqual([])
    expect(util.toast).not.toHaveBeenCalled()
  })
})

describe('a chain', () => {
  it('opens a head into its stores; the store under the kept mark can be chosen; the head card chooses the head', async () => {
    const screen = await opened()
    await mark(screen, 1)
    expect(m.getMainMerchantInfo).toHaveBeenCalledWith({ id: 2001, page: 1, limit: 50 })
    expect(screen.mainMerchant.value?.id).toBe(2001)
    expect(screen.merchantList.value).toEqual(stores)
    expect(screen.curIndex.value).toBe(1)
    expect(m.getInfo).not.toHaveBeenCalled()

    // a tap on the card already marked still chooses it
    await mark(screen, 1)
    expect(useAppStore().merchant_id).toBe(2003)
  })

  it('chooses the head at once when its chain (or a search in it) has no stores', async () => {
    m.getMainMerchantInfo.mockResolvedValueOnce({})
    const screen = await opened()
    await mark(screen, 1)
    expect(useAppStore().merchant_id).toBe(2001)
    expect(m.getInfo).toHaveBeenCalledTimes(1)
  })

  it('searches inside an open chain, and "返回" lists the own shops again without choosing', async () => {
    const screen = await opened()
    await mark(screen, 1)
    screen.keyword.value = '东区'
    screen.searchMerchant()
    await flush()
    expect(m.getMainMerchantInfo).toHaveBeenLastCalledWith({ id: 2001, page: 1, limit: 50, keyword: '东区' })
    screen.handleReset()
    await flush()
    expect(screen.mainMerchant.value).toBeUndefined()
    expect(screen.curIndex.value).toBe(-1)
    expect(m.getMerchantListByClerk).toHaveBeenLastCalledWith({})
    expect(m.getInfo).not.toHaveBeenCalled()
  })
})

describe('search', () => {
  it('reads 1000 ms after the last keystroke, once, and at once from the search key, an empty keyword too', async () => {
    const screen = await opened()
    m.getMerchantListByClerk.mockClear()
    for (const text of ['V', 'Ve', 'Vel']) {
      screen.keyword.value = text
      await nextTick()
      vi.advanceTimersByTime(600)
    }
    expect(m.getMerchantListByClerk).not.toHaveBeenCalled()
    vi.advanceTimersByTime(400)
    expect(m.getMerchantListByClerk).toHaveBeenCalledTimes(1)
    expect(m.getMerchantListByClerk).toHaveBeenCalledWith({ keyword: 'Vel' })

    screen.keyword.value = ''
    await nextTick()
    screen.searchMerchant()
    expect(m.getMerchantListByClerk).toHaveBeenLastCalledWith({ keyword: '' })
    vi.advanceTimersByTime(2000)
    expect(m.getMerchantListByClerk).toHaveBeenCalledTimes(2)
  })
})
