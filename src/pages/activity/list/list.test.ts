/*
 * Opens the activity list through the page stack against a fake server and checks its two tabs:
 * the shop's own activities and the platform's. Paging hangs on the screen being shown, so several
 * tests cover the list with another screen and come back to trigger the next request. The others
 * check what a card says for its kind and state, where a tap leads, and how revoking changes a
 * card. The opened screen is kept in a shared variable and unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { offline } from '@/test/fakeOperations'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { Activity } from '@/types'
import { activityPeriod } from '@/common/activity/period'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/activity/list.vue'), import('@/pages/activity/typeList.vue'), import('@/pages/activity/fullPresent.vue'), import('@/pages/activity/activityJoin.vue'), import('@/pages/index/printer.vue')])
}, 60_000)
afterEach(() => screen?.unmount())

/**
 * Adds the query where a page has one, so a test can check the id and kind a card passes on.
 */
const routes = () => getCurrentPages().map((p) => (Object.keys(p.options).length ? `${p.route}?${new URLSearchParams(p.options)}` : p.route))
/**
 * Months count from 0 in Date, so 4 is May, as the card's 2025/05/01 shows.
 */
const may = activityPeriod(new Date(2025, 4, 1), new Date(2025, 4, 3))
const own = (id: number, fields: Partial<Activity> = {}): Activity => ({ id, title: `活动${id}`, types: 2, status: 1, ...may, ...fields })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => own(from + i))

/** A fake list: the own tab's pages and the platform tab's rows. */
function listServer(ownPages: Activity[][], platformRows: Activity[] = []) {
  // Pages count from 1, hence p - 1. A page past the given ones is empty, as is any platform page
  // after the first, so asking too far ends a tab and does not fail.
  return ({ page: p, is_join }: { page: number; is_join?: 1 }) => (is_join ? { items: p === 1 ? platformRows : [] } : { items: ownPages[p - 1] ?? [] })
}

/**
 * Covers the list with another screen and goes back, so that the list is shown again without being
 * opened anew.
 */
async function showAgain(s: OpenedScreen) {
  await s.open('pages/index/printer')
  await navigateBack()
  await settle()
}

const panels = (s: OpenedScreen) => s.top().findAll('.van-tab__panel')
/**
 * Tab 0 holds the shop's own activities, tab 1 the platform's.
 */
const cards = (s: OpenedScreen, tab = 0) => panels(s)[tab].findAll('.activity-card')

// mounting through the page stack is slow on a busy machine
describe('activity list', { timeout: 15_000 }, () => {
  it('asks each tab for one page at every show, a full tab for its next page at the next show', async () => {
    // Ten rows fill the limit of 10, so the own tab may have more; a single platform row is short
    // of it and ends that tab at once.
    screen = await openScreen('pages/activity/list', { operations: { getActivityList: listServer([page(1, 10), []], [own(90, { types: 4 })]) } })
    expect(screen.ops.argsOf('getActivityList')).toEqual([
      { page: 1, limit: 10, status: 1 },
      { page: 1, limit: 10, status: 1, is_join: 1 },
    ])
    expect(cards(screen)).toHaveLength(10)
    expect(panels(screen)[0].text()).toContain('加载更多')

    await showAgain(screen)
    // the short platform tab has ended; the empty page 2 ends the own tab and changes nothing shown
    expect(screen.ops.argsOf('getActivityList').slice(2)).toEqual([{ page: 2, limit: 10, status: 1 }])
    expect(cards(screen)).toHaveLength(10)
    expect(panels(screen)[0].text()).toContain('没有更多了')

    await showAgain(screen)
    // Both tabs have ended, so the third show sends nothing and the count stays at 3.
    expect(screen.ops.argsOf('getActivityList')).toHaveLength(3)
  })

  it('shows each tab’s empty text once a first reply brings no rows, never while it is out', async () => {
    // Holds the resolver of the own tab's reply, so the test can look at the screen while that
    // request is still out. It is assigned only when the request is made.
    let answer!: (reply: { items?: Activity[] }) => void
    screen = await openScreen('pages/activity/list', {
      operations: { getActivityList: ({ is_join }) => (is_join ? {} : new Promise((resolve) => (answer = resolve))) },
    })
    expect(panels(screen)[0].text()).not.toContain('暂无创建活动')
    // The platform tab's reply had no items field at all, which counts as no rows.
    expect(panels(screen)[1].text()).toContain('暂无可参加活动')
    answer({ items: [] })
    await settle()
    expect(panels(screen)[0].text()).toContain('暂无创建活动，请点击右上角添加')
  })

  it('asks a failed page again at the next show', async () => {
    screen = await openScreen('pages/activity/list', { operations: { getActivityList: offline } })
    // Replaced only after the first show has failed for both tabs. The page number must not move
    // on after a failure, so both ask for page 1 again: four requests, all for page 1.
    screen.ops.on('getActivityList', listServer([page(1, 3)]))
    await showAgain(screen)
    expect(screen.ops.argsOf('getActivityList').map((a) => a.page)).toEqual([1, 1, 1, 1])
    expect(cards(screen)).toHaveLength(3)
  })

  it('shows an own card’s kind, state and period, and opens it by its kind', async () => {
    const rows = [own(1, { types: 14, status: 2 }), own(2, { types: 5 }), own(3, { types: 4, status: 3 })]
    screen = await openScreen('pages/activity/list', { operations: { getActivityList: listServer([rows]) } })
    const [present, firstOrder, revoked] = cards(screen)
    expect(present.text()).toContain('-')
    expect(present.text()).toContain('已结束')
    expect(present.text()).toContain('2025/05/01 ~ 2025/05/03')
    expect(present.find('.van-button').exists()).toBe(false)
    expect(revoked.text()).toContain('普通红包')
    expect(revoked.text()).toContain('已撤销')

    // Tapped first because a kind-5 card opens nothing: the list must still be on top for the next
    // tap.
    await firstOrder.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/activity/list')
    await present.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/activity/fullPresent?id=1')
  })

  it('marks a platform row joined by its key, null included, and says what the shop bears', async () => {
    // Being joined depends on the merchant_subsidy key being there, not on its value: row 7 has it
    // as null and counts as joined, row 8 lacks it and can still be signed up for.
    const rows = [
      own(7, { types: 9, merchant_subsidy: null, new_user: { sub_price: 5 }, platform_subsidy: 1.1, agent_subsidy: 0.2 }),
      own(8, { types: 4, platform_subsidy: 30, agent_subsidy: 10 }),
      own(9, { types: 2 }),
    ]
    screen = await openScreen('pages/activity/list', { operations: { getActivityList: listServer([[]], rows) } })
    const [nine, four, two] = cards(screen, 1)
    expect(nine.text()).toContain('已参加')
    // Kind 9 is borne in yuan, 5 − 1.1 − 0.2 = 3.7, even when joined; kind 4 below in percent, 100
    // − 30 − 10 = 60. Kind 2 names no single figure, as its share goes by tier.
    expect(nine.text()).toContain('需承担活动优惠￥3.7')
    expect(four.text()).toContain('可报名')
    expect(four.text()).toContain('需承担活动优惠60%')
    expect(two.text()).toContain('阶梯承担')
    await four.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/activity/activityJoin?id=8&types=4')
  })

  it.each([
    ['confirmed: the card turns revoked in place', true, ['disableActivity'], '已撤销', ['撤销成功']],
    ['cancelled: nothing changes', false, [], '进行中', []],
  ])('revokes after asking; %s', async (_, answer, sent, state, toasts) => {
    screen = await openScreen('pages/activity/list', { operations: { getActivityList: listServer([[own(5)]]) }, confirms: [answer] })
    // Calls made while opening are set aside, so the slice below holds only what the tap sent.
    // After a yes that is disableActivity alone: the card changes without the list being read
    // again.
    const before = screen.ops.names().length
    await cards(screen)[0].find('.van-button').trigger('click')
    await settle()
    expect(screen.said.confirms).toEqual(['确定要撤销此活动吗？'])
    expect(screen.ops.names().slice(before)).toEqual(sent)
    expect(screen.ops.argsOf('disableActivity')).toEqual(answer ? [{ id: 5 }] : [])
    expect(cards(screen)[0].text()).toContain(state)
    // The revoke button goes once the activity is revoked and stays when the user cancels.
    expect(cards(screen)[0].find('.van-button').exists()).toBe(!answer)
    expect(screen.said.toasts).toEqual(toasts)
    // the button does not open its card
    expect(routes().at(-1)).toBe('pages/activity/list')
  })

  it('keeps the card running when the revoke fails', async () => {
    screen = await openScreen('pages/activity/list', {
      operations: { getActivityList: listServer([[own(5)]]), disableActivity: { refusal: true, code: 40000, msg: '活动已结束或已撤销，不能撤销' } },
    })
    await cards(screen)[0].find('.van-button').trigger('click')
    await settle()
    // The state may change only after the server has agreed; a refusal leaves the card as it was
    // and shows the server's message.
    expect(cards(screen)[0].text()).toContain('进行中')
    expect(screen.said.toasts).toEqual(['活动已结束或已撤销，不能撤销'])
  })

  it('opens the kind chooser from "添加"', async () => {
    // An empty own tab is enough here, since the button does not depend on any card.
    screen = await openScreen('pages/activity/list', { operations: { getActivityList: listServer([[]]) } })
    await screen.top().find('.activity-list__add').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/activity/typeList')
  })
})
