/*
 * Drives the shop tab as a mounted screen against simulated server operations, and checks the
 * requests sent, the toasts, the store and the route reached. `open` lays a test's own replies
 * over `base`, mounts the screen and keeps it in `screen`, which `text` and `tap` read, so `open`
 * has to come first. `settle` lets pending replies arrive before a check, and `shows` waits for
 * another screen to load. After each test the screen is unmounted and the clock and spies are
 * restored.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { device } from '@/platform/device'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { offline, refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { InfoReply } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/index.vue'), import('@/pages/merchant/setting.vue'), import('@/pages/index/article.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * An `open_status` of 2 draws the switch as on, and tapping it sends 1. The empty `pick_label`
 * makes the default word appear, 待取餐.
 */
const shop = { id: 1001, title: '学一食堂', open_status: 2, route: 5, styles: { dining_label: '制作', pick_label: '' } }
const helpRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `帮助${from + i}` }))
const base: OperationHandlers = {
  getInfo: { info: { id: 101, role: 'superClerk', roles: ['superClerk'] } },
  getOrderSurvey: { wait_accept: 1, wait_meal_out: 2, wait_delivery: 3, pick_up: 4 },
  getMerchantInfo: { item: shop },
  getMerchantOrderStatistic: { items: [{ merchant_income: 128.5 }] },
  getHelpList: { items: helpRows(1, 2) },
  getModList: { items: [{ keys: 'takeout' }] },
}

/**
 * Overrides replace whole replies by operation name; fields inside a reply are not merged with
 * those of `base`.
 */
async function open(operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen('pages/merchant/index', { operations: { ...base, ...operations }, ...options })
  return screen
}
const text = () => screen!.top().text()
const tap = async (label: string) => {
  const el = screen!.top().findAll('button, .van-grid-item').find((b) => b.text().trim() === label)
  if (!el) throw new Error(`no control ${label}`)
  await el.trigger('click')
  await settle()
}
const route = () => getCurrentPages().at(-1)?.route
// a screen opened from here is fetched first
const shows = (path: string) => vi.waitFor(() => expect(route()).toBe(path), { timeout: 5000 })

describe('shop tab show', () => {
  it('reads the member, then the counters, the shop and the income, and writes the shop wording', async () => {
    const s = await open()
    // The help and module lists are left out because their place among the requests is not part of
    // the order checked here.
    expect(s.ops.names().filter((n) => n !== 'getHelpList' && n !== 'getModList')).toEqual(['getInfo', 'getOrderSurvey', 'getMerchantInfo', 'getMerchantOrderStatistic'])
    expect(s.ops.argsOf('getOrderSurvey')).toEqual([{}])
    const [window] = s.ops.argsOf('getMerchantOrderStatistic') as { start_at: number; end_at: number }[]
    // A local day can last 23 hours when clocks go forward, so the check does not ask for 24.
    expect(window.end_at - window.start_at).toBeGreaterThanOrEqual(23 * 3600)
    expect(new Date(window.start_at * 1000).getHours()).toBe(0)
    expect(s.store.layout).toEqual(shop.styles)
    expect(text()).toContain('128.5')
    expect(text()).toMatch(/1\s*待接单\s*2\s*待制作\s*3\s*进行中\s*4\s*待取餐/)
  })

  it('asks a clerk for no income and shows none', async () => {
    const clerk = { id: 103, role: 'clerk', roles: ['clerk'] }
    // The clerk stands both in the store and in the reply, so neither source can lend the manager
    // role.
    const s = await open({ getInfo: { info: clerk } }, { entries: { info: clerk } })
    expect(s.ops.names()).not.toContain('getMerchantOrderStatistic')
    expect(text()).not.toContain('今日收入')
  })

  it('after a restart (no member in memory) reads the income once getInfo has answered, for managers only', async () => {
    // The promise runs its function at once, so `answer` is already the resolver when the reply is
    // needed, and the test decides when the member arrives. Until then no income may be asked for;
    // afterwards exactly one request of each kind proves that the late reply starts the income
    // read without a second `getInfo`.
    let answer: (reply: InfoReply) => void = () => undefined
    const held = new Promise<InfoReply>((resolve) => (answer = resolve))
    const s = await open({ getInfo: () => held }, { entries: { info: {} } })
    expect(s.ops.names()).not.toContain('getMerchantOrderStatistic')
    answer({ info: { id: 102, role: 'mClerk', roles: ['mClerk'] } })
    await settle()
    expect(s.ops.names().filter((n) => n === 'getMerchantOrderStatistic')).toHaveLength(1)
    expect(s.ops.names().filter((n) => n === 'getInfo')).toHaveLength(1)
    expect(text()).toContain('128.5')
  })

  it.each([0, '', 'null', '1001'])('with shop id %j says so, opens the shop selection after 1000 ms and sends nothing', async (id) => {
    // The clock is faked before opening so that the screen's delay is set on it.
    // `shouldAdvanceTime` keeps it moving with real time, because waits that rest on timers could
    // otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = await open({}, { entries: { merchant_id: id } })
    expect(s.said.toasts).toEqual(['无可用商户ID，请重新选择商户'])
    expect(s.ops.names().filter((n) => n !== 'getHelpList')).toEqual([])
    expect(route()).toBe('pages/merchant/index')
    vi.advanceTimersByTime(1000)
    await shows('pages/auth/merchantSelect')
  })

  it.each([
    ['a shop without styles keeps the wording in place', { getMerchantInfo: { item: { id: 1001, title: 'x' } } }, { dining_label: '旧词' }],
    ['an income reply without rows reads 0', { getMerchantOrderStatistic: { items: [] } }, undefined],
  ])('%s', async (_, operations, layout) => {
    const s = await open(operations, { entries: { layout: { dining_label: '旧词' } } })
    if (layout) expect(s.store.layout).toEqual(layout)
    else expect(s.top().find('[data-testid="today-income"]').text()).toBe('0')
  })
})

describe('shop tab actions', () => {
  // Three reads of the record are expected in the end: at opening, after the accepted change and
  // after the refused one. The last read matters for the switch, which has to return to the
  // server's state; the simulated record stays at 2, so it shows as on.
  it('opens or closes the shop and reads the record again, also when the change fails', async () => {
    const s = await open()
    await s.top().find('[role="switch"]').trigger('click')
    await settle()
    expect(s.ops.argsOf('updateMerchantInfoByClerk')).toEqual([{ open_status: 1 }])
    expect(s.said.toasts).toContain('修改成功')
    expect(s.ops.names().filter((n) => n === 'getMerchantInfo')).toHaveLength(2)
    s.ops.on('updateMerchantInfoByClerk', refuse('店铺已被平台关闭'))
    await s.top().find('[role="switch"]').trigger('click')
    await settle()
    expect(s.said.toasts.slice(-1)).toEqual(['店铺已被平台关闭'])
    expect(s.ops.names().filter((n) => n === 'getMerchantInfo')).toHaveLength(3)
    expect(s.top().find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('recomputes today to the second before midnight, says so and reads the income again; a failure does neither', async () => {
    const s = await open()
    await tap('核算')
    const [window] = s.ops.argsOf('getMerchantOrderStatistic') as { start_at: number; end_at: number }[]
    expect(s.ops.argsOf('refreshMerchantStatistic')).toEqual([{ start_at: window.start_at, end_at: window.end_at - 1 }])
    expect(s.said.toasts).toEqual(['核算成功'])
    expect(s.ops.names().filter((n) => n === 'getMerchantOrderStatistic')).toHaveLength(2)
    s.ops.on('refreshMerchantStatistic', offline)
    await tap('核算')
    expect(s.said.toasts.filter((t) => t === '核算成功')).toHaveLength(1)
    expect(s.ops.names().filter((n) => n === 'getMerchantOrderStatistic')).toHaveLength(2)
  })

  it('opens the refund requests without touching order_status, and the desk at a history tab', async () => {
    const s = await open()
    // Spied on after opening, so writes made while the screen first loads are not recorded.
    const written = vi.spyOn(s.store, 'setEntry')
    await tap('退款')
    await shows('pages/merchant/refundOrder')
    expect(written.mock.calls.filter(([name]) => name === 'order_status')).toEqual([])
    await s.open('pages/merchant/index')
    // 配送中 comes from `historyLinks`, the default delivery word plus 中, since the fixture sets no
    // delivery label; its key is what lands in `order_status`.
    await tap('配送中')
    // the desk reads the entry at its show and empties it
    expect(written.mock.calls.filter(([name]) => name === 'order_status')[0]).toEqual(['order_status', 'delivering'])
    await shows('pages/index/index')
  })

  it('opens the shop poster in the system browser and the grid entries as screens', async () => {
    const opened = vi.spyOn(device(), 'openUrl').mockImplementation(() => undefined)
    const s = await open({}, { entries: { config: { share: { h5_host: 'https://h5.test' } } } })
    await tap('店铺海报')
    expect(opened).toHaveBeenCalledWith('https://h5.test/#/pages/activity/poster?type=3&mode=5&merchant_id=1001&auth=merchant')
    await tap('店铺设置')
    await shows('pages/merchant/setting')
  })

  // The same tap runs before and after the reply, so what changes is the arrival of the record
  // alone: nothing happens first, then the address carries the shop's id 1001.
  it('opens no poster before the shop record has come: the address would name no shop', async () => {
    const opened = vi.spyOn(device(), 'openUrl').mockImplementation(() => undefined)
    let answer: (reply: { item: typeof shop }) => void = () => undefined
    await open({ getMerchantInfo: () => new Promise((resolve) => (answer = resolve)) }, { entries: { config: { share: { h5_host: 'https://h5.test' } } } })
    await tap('店铺海报')
    expect(opened).not.toHaveBeenCalled()
    answer({ item: shop })
    await settle()
    await tap('店铺海报')
    expect(opened).toHaveBeenCalledWith('https://h5.test/#/pages/activity/poster?type=3&mode=5&merchant_id=1001&auth=merchant')
  })

  it('loads the module list when it is empty and shows SCRM once its module is on', async () => {
    // Starting from an empty `mod_list` makes the reply the one source of the scrm module, so the
    // text check shows that the grid follows the loaded list.
    const s = await open({ getModList: { items: [{ keys: 'scrm' }] } }, { entries: { mod_list: [] } })
    expect(s.ops.names()).toContain('getModList')
    expect(s.store.mod_list).toEqual([{ keys: 'scrm' }])
    expect(text()).toContain('SCRM')
  })
})

describe('help list', () => {
  it('pages five at a time until a short page, and opens an article by its id', async () => {
    const pages: Record<number, number> = { 1: 5, 2: 5, 3: 2 }
    // Pages 1 and 2 hold five rows, page 3 two, and later ones none. Page 3 therefore starts at id
    // 11, (3 - 1) * 5 + 1, and the row at index 11 is its second, id 12, which the route carries
    // as text.
    const s = await open({ getHelpList: ({ page }) => ({ items: helpRows((page - 1) * 5 + 1, pages[page] ?? 0) }) })
    for (let i = 0; i < 3; i++) {
      await s.top().find('.list-footer__more').trigger('click')
      await settle()
    }
    expect(s.ops.argsOf('getHelpList')).toEqual([1, 2, 3].map((page) => ({ types: 2, page, limit: 5 })))
    expect(text()).toContain('没有更多了')
    await s.top().findAll('.shop-tab__help-row')[11].trigger('click')
    await shows('pages/index/article')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '12' })
  })

  it('keeps its rows and asks for no further page after a failed page, and is not read again on a later show', async () => {
    const s = await open({ getHelpList: ({ page }) => (page === 1 ? { items: helpRows(1, 5) } : refuse('服务繁忙')) })
    await s.top().find('.list-footer__more').trigger('click')
    await settle()
    expect(text()).toContain('正在加载...')
    // This tap must send nothing: the failed page 2 was the second request, and the count stays at
    // 2 through the tap and the return from another screen.
    await s.top().find('.list-footer__more').trigger('click')
    await s.open('pages/index/printer')
    await s.open('pages/merchant/index')
    expect(s.ops.argsOf('getHelpList')).toHaveLength(2)
    expect(s.top().findAll('.shop-tab__help-row')).toHaveLength(5)
  })
})
