/*
 * Drives the mounted notice list against scripted operations and checks the requests it sends, the
 * text it shows and the page it leads to. Tests mount the screen through open(), which stores it
 * in the shared `screen`; cards() reads that variable, so it can be called only once open() has
 * resolved. The hook after each test unmounts the screen and clears the variable, so no test sees
 * another's rows.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { firePageHook, topPage } from '@/platform/router/stack'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { formatDate } from '@/common/form/dateMask'
import type { Inform } from '@/types'

let screen: OpenedScreen | undefined
// Loads the pages up front: modules are cached, so the slow first import counts against the 60 s
// here and not against a test's own time limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/informList.vue'), import('@/pages/merchant/informDetail.vue'), import('@/pages/merchant/index.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

const LONG_AGO = 1735700000
/**
 * The article's id differs from the notice's (notice 1 holds article 101), so sending one in place
 * of the other fails a test. `fields` overrides the article only.
 */
const notice = (id: number, fields: Partial<Inform['article']> = {}): Inform => ({
  id,
  status: 1,
  popup: 2,
  article: { id: 100 + id, title: `公告${id}`, abstract: `摘要${id}`, thumb: '', publish_at: LONG_AGO, status: 1, content: '<p>x</p>', ...fields },
})
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i))

async function open(operations: OperationHandlers) {
  screen = await openScreen('pages/merchant/informList', { operations })
  return screen
}
const cards = () => screen!.top().findAll('.inform-card')
const route = () => getCurrentPages().at(-1)?.route

describe('the notice list', () => {
  it('pages ten at a time and shows title and summary as text, with the time in the list mask', async () => {
    const s = await open({
      // Page 1 holds 1 + 9 = 10 rows, a full page, so the list goes on; page 2 holds one, fewer
      // than 10, which ends it at 11 cards.
      getInformList: ({ page }) => (page === 1 ? { items: [notice(1, { title: '<b>招聘</b>', abstract: '<img src=x onerror=alert(1)>' }), ...notices(2, 9)] } : { items: [notice(11)] }),
    })
    expect(s.ops.argsOf('getInformList')).toEqual([{ page: 1, limit: 10 }])
    expect(cards()[0].find('.inform-card__title').text()).toBe('<b>招聘</b>')
    expect(cards()[0].find('.inform-card__abstract').text()).toBe('<img src=x onerror=alert(1)>')
    // Had the summary been put in as markup, this picture element would exist.
    expect(cards()[0].find('img[src="x"]').exists()).toBe(false)
    expect(cards()[0].find('.inform-card__time').text()).toBe(formatDate(LONG_AGO, 'mm-dd hh:MM:ss'))
    firePageHook(topPage()!, 'reachBottom')
    await settle()
    expect(s.ops.argsOf('getInformList')[1]).toEqual({ page: 2, limit: 10 })
    expect(cards()).toHaveLength(11)
    expect(s.top().text()).toContain('没有更多了')
  })

  it('shows "暂无公告" for a shop without notices', async () => {
    const s = await open({ getInformList: { items: [] } })
    expect(s.top().text()).toContain('暂无公告')
  })

  it('switches the article, then the notice with the same value, without opening the editor', async () => {
    const s = await open({ getInformList: { items: [notice(1)] } })
    await cards()[0].find('.van-switch').trigger('click')
    await settle()
    // The article goes out whole with only its status replaced, while the notice sends just id and
    // status.
    expect(s.ops.argsOf('updateArticleStatus')).toEqual([{ ...notice(1).article, status: 2 }])
    expect(s.ops.argsOf('updateInformStatus')).toEqual([{ id: 1, status: 2 }])
    // The two checks above prove that both names occur, so neither index can be -1 here.
    expect(s.ops.names().indexOf('updateArticleStatus')).toBeLessThan(s.ops.names().indexOf('updateInformStatus'))
    expect(s.said.toasts).toEqual(['修改成功'])
    expect(cards()[0].find('.inform-card__word').text()).toBe('禁用')
    // The switch sits inside a card that opens the editor on click, so its click must not reach
    // the card.
    expect(route()).toBe('pages/merchant/informList')
  })

  it('puts the switch back when the article fails, and keeps it without a toast when the notice fails', async () => {
    // With the article refused, toggle() returns before it asks for the notice's change.
    const s = await open({ getInformList: { items: [notice(1)] }, updateArticleStatus: refuse('文章不存在') })
    await cards()[0].find('.van-switch').trigger('click')
    await settle()
    expect(cards()[0].find('.inform-card__word').text()).toBe('启用')
    expect(s.ops.names()).not.toContain('updateInformStatus')
    s.ops.on('updateArticleStatus', {})
    s.ops.on('updateInformStatus', refuse('公告不存在'))
    await cards()[0].find('.van-switch').trigger('click')
    await settle()
    // The article has already changed by the time the notice is refused, so the switch stays off.
    expect(cards()[0].find('.inform-card__word').text()).toBe('禁用')
    expect(s.said.toasts).toEqual(['文章不存在', '公告不存在'])
  })

  it('opens a notice by its id and "+" a new one; the back arrow switches to the shop tab', async () => {
    const s = await open({ getInformList: { items: [notice(4)] }, getMerchantInfo: { item: { id: 1001, title: '学一食堂' } } })
    await cards()[0].trigger('click')
    // The composable does not await its navigation, so the route is polled until it changes.
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/informDetail'))
    expect(topPage()?.options).toEqual({ id: '4' })
    await s.open('pages/merchant/informList')
    await s.top().find('[aria-label="发布公告"]').trigger('click')
    await vi.waitFor(() => expect(topPage()?.options).toEqual({}))
    await s.open('pages/merchant/informList')
    await s.top().find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/merchant/index'))
    // Switching to a tab drops the pages stacked up so far, leaving one.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
