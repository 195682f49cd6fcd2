/*
 * Drives the cloud device list through its rendered screen, with faked replies, and checks the
 * requests, cards and routes that follow. The paging tests control when and how each page is
 * answered, to cover the loading, empty, failed and late cases. Page hooks are fired directly, and
 * returning from the editor stands in for a new show of the list.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { firePageHook, topPage } from '@/platform/router/stack'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { CloudPrinter, Paged } from '@/types'
import { workTag } from './workTag'

/**
 * Filled by `open` and read by `cards`; unmounted and cleared after each test.
 */
let screen: OpenedScreen | undefined
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/cloudPrinterList.vue'), import('@/pages/merchant/cloudPrinterDetail.vue'), import('@/pages/index/index.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

/**
 * The given fields are spread last, so `work: undefined` really removes the default 1 and yields a
 * device without a work state.
 */
const device = (id: number, fields: Partial<CloudPrinter> = {}): CloudPrinter => ({ id, title: `设备${id}`, brand: 1, status: 1, work: 1, print_data: { sn: `SN${id}` }, ...fields })
const devices = (from: number, n: number) => Array.from({ length: n }, (_, i) => device(from + i))

async function open(operations: OperationHandlers) {
  screen = await openScreen('pages/merchant/cloudPrinterList', { operations })
  return screen
}
const cards = () => screen!.top().findAll('.device-card')
/**
 * Fires the page's own bottom hook, as the test does not scroll, then waits for what it triggers.
 */
const reachBottom = async () => {
  firePageHook(topPage()!, 'reachBottom')
  await settle()
}
const route = () => getCurrentPages().at(-1)?.route

describe('the work tag', () => {
  // A missing work state shows the same tag as 0, while numbers outside 0 to 4, such as 7 and -1,
  // show a dash.
  it.each([
    [undefined, '未知', 'default'],
    [0, '未知', 'default'],
    [1, '正常', 'success'],
    [2, '异常', 'warning'],
    [3, '离线', 'warning'],
    [4, '错误', 'danger'],
    [7, '-', 'default'],
    [-1, '-', 'default'],
  ])('of work %j is %s (%s)', (work, label, type) => expect(workTag(work)).toEqual({ label, type }))
})

describe('the cloud device list', () => {
  it('pages ten at a time until a page without items, showing state, name and brand', async () => {
    const s = await open({
      // Page 1 holds 2 + 8 = 10 devices, exactly the limit, so the list cannot yet know that it
      // has ended. Page 2 comes without `items` at all, which must count as empty and not as an
      // error.
      getCloudPrinterList: ({ page }) =>
        page === 1 ? { items: [device(1, { work: undefined }), device(2, { work: 7, brand: 999 }), ...devices(3, 8)] } : {},
    })
    expect(s.ops.argsOf('getCloudPrinterList')).toEqual([{ page: 1, limit: 10 }])
    expect(cards()).toHaveLength(10)
    expect(cards()[0].find('.device-card__tag').text()).toBe('未知')
    expect(cards()[1].find('.device-card__tag').text()).toBe('-')
    expect(cards()[1].find('.device-card__brand').text()).toBe('未知')
    expect(cards()[2].find('.device-card__brand').text()).toBe('飞鹅/小票58mm')
    expect(s.top().text()).toContain('加载更多')
    await reachBottom()
    expect(s.ops.argsOf('getCloudPrinterList')[1]).toEqual({ page: 2, limit: 10 })
    expect(cards()).toHaveLength(10)
    expect(s.top().text()).toContain('没有更多了')
    // An empty last page ends the list but must not bring up the empty text while ten cards are
    // shown.
    expect(s.top().text()).not.toContain('暂无设备~')
  })

  it('shows the empty picture and text only once the first reply has come', async () => {
    // Keeps the first request open until the test answers it, so the state before any reply can be
    // looked at.
    let answer: (reply: Paged<CloudPrinter>) => void = () => undefined
    const s = await open({ getCloudPrinterList: () => new Promise((resolve) => (answer = resolve)) })
    expect(s.top().text()).toContain('正在加载...')
    expect(s.top().text()).not.toContain('暂无设备~')
    answer({ items: [] })
    await settle()
    expect(s.top().text()).toContain('暂无设备~')
  })

  it('stays loading after a failed page until the next show, which starts at page 1 and drops a page still out', async () => {
    // Collects the resolvers in request order, so the test can answer the later request first.
    let replies: ((reply: Paged<CloudPrinter>) => void)[] = []
    const s = await open({ getCloudPrinterList: refuse('服务器繁忙') })
    expect(s.said.toasts).toContain('服务器繁忙')
    await reachBottom()
    // Reaching the bottom after a failure asks for nothing: still the one request from opening.
    expect(s.ops.argsOf('getCloudPrinterList')).toHaveLength(1)
    expect(s.top().text()).toContain('正在加载...')

    s.ops.on('getCloudPrinterList', () => new Promise((resolve) => replies.push(resolve)))
    // Going to the editor and back twice shows the list twice. Each show asks for page 1 again,
    // and neither request is answered yet.
    await s.open('pages/merchant/cloudPrinterDetail')
    await navigateBack()
    await settle()
    await s.open('pages/merchant/cloudPrinterDetail')
    await navigateBack()
    await settle()
    expect(s.ops.argsOf('getCloudPrinterList').slice(1)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ])
    // The newer request is answered first with device 5. The older one then brings devices 20 to
    // 29, which must be dropped, leaving a single card.
    replies[1]({ items: [device(5)] })
    await settle()
    replies[0]({ items: devices(20, 10) })
    await settle()
    expect(cards().map((c) => c.find('.device-card__title').text())).toEqual(['设备5'])
    replies = []
  })

  it('switches a device at once and puts it back when the request fails, never opening the editor', async () => {
    const s = await open({ getCloudPrinterList: { items: [device(1, { status: 1 }), device(2, { status: 2 })] } })
    // Set after opening, so the first switch is refused: status 1 is sent as 2, and the card then
    // has to be back at on.
    s.ops.on('updatePrinterStatus', refuse('设备离线'))
    await cards()[0].find('.van-switch').trigger('click')
    await settle()
    expect(s.ops.argsOf('updatePrinterStatus')).toEqual([{ id: 1, status: 2 }])
    expect(cards()[0].find('.device-card__word').text()).toBe('启用')
    expect(cards()[0].find('.van-switch').classes()).toContain('van-switch--on')

    // From here the request succeeds, so the second device goes from 2 to 1 and stays on.
    s.ops.on('updatePrinterStatus', {})
    await cards()[1].find('.van-switch').trigger('click')
    await settle()
    expect(s.ops.argsOf('updatePrinterStatus')[1]).toEqual({ id: 2, status: 1 })
    expect(cards()[1].find('.device-card__word').text()).toBe('启用')
    expect(s.said.toasts).toEqual(['设备离线', '修改成功'])
    // The switch sits on a card that opens the editor when tapped, so this shows that the tap did
    // not reach the card.
    expect(route()).toBe('pages/merchant/cloudPrinterList')
  })

  it('opens a device by its id, "+" a new one, and the back arrow the order desk', async () => {
    const s = await open({ getCloudPrinterList: { items: [device(8)] } })
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/cloudPrinterDetail'))
    // Route options are strings: the numeric id 8 arrives as '8', and the editor turns it back
    // into a number.
    expect(topPage()?.options).toEqual({ id: '8' })
    await navigateBack()
    await settle()
    await s.top().find('[aria-label="添加云设备"]').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/cloudPrinterDetail'))
    expect(topPage()?.options).toEqual({})
    await navigateBack()
    await settle()
    await s.top().find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/index/index'))
    // The order desk is opened as a tab, which leaves no list page beneath it.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
