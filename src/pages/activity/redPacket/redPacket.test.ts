/*
 * Fills in and opens the red packet form and the member upgrade form, then checks the visible
 * rows, the toasts and the recorded request arguments. Tests reach rows by their label and cards
 * by their text, so they do not depend on row positions. Each test goes through open, which stores
 * the screen for afterEach to unmount. Saves run on a fake clock, switched on just before the
 * click, because the list opens a second after a successful one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import RangeCalendar from '@/components/RangeCalendar.vue'
import { activityPeriod } from '@/common/activity/period'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import type { Activity } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  // The list page is included because saves in both groups end on it.
  await Promise.all([import('@/pages/activity/redPacket.vue'), import('@/pages/activity/updateVipRedPacket.vue'), import('@/pages/activity/list.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/**
 * Two different periods, May for claiming and June for use, so a mix-up of the two pairs of dates
 * would show in the record.
 */
const may = activityPeriod(new Date(2025, 4, 1), new Date(2025, 4, 3))
const june = activityPeriod(new Date(2025, 5, 1), new Date(2025, 5, 30))

async function open(url: string, options: OpenScreenOptions = {}) {
  screen = await openScreen(url, options)
  return screen
}

/**
 * Rows come in two markups, so both label classes are gathered; tests use the result to tell which
 * rows are shown.
 */
const labels = (s: OpenedScreen) => s.top().findAll('.van-field__label, .form-row__label').map((l) => l.text())
/**
 * The label must match exactly. A row that is not shown makes this throw, since the exclamation
 * mark only quiets the type checker.
 */
const field = (s: OpenedScreen, label: string) => s.top().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
const card = (s: OpenedScreen, text: string) => s.top().findAll('.ku-radio__card, .ku-checkbox__card').find((c) => c.text() === text)! as DOMWrapper<Element>
const saveButton = (s: OpenedScreen) => s.top().findAll('.van-button').find((b) => b.text() === '保存活动')

async function choosePeriod(s: OpenedScreen, row: string, first: Date, last: Date) {
  // Matches the start of the text, because the cell can hold more than its label.
  await s.top().findAll('.van-cell').find((c) => c.text().startsWith(row))!.trigger('click')
  // as the calendar answers: it closes, then reports the days
  const calendar = s.wrapper.findAllComponents(RangeCalendar).at(-1)!
  calendar.vm.$emit('update:show', false)
  calendar.vm.$emit('confirm', first, last)
  await settle()
}

// mounting through the page stack is slow on a busy machine
describe('red packet form', { timeout: 15_000 }, () => {
  it.each([
    ['5', '首单红包'],
    ['4', '红包'],
  ])('opened with kind %s is titled %s', async (types, title) => {
    const s = await open(`pages/activity/redPacket?types=${types}`)
    expect(s.top().find('.van-nav-bar__title').text()).toBe(title)
  })

  // A new form has a fixed amount and no threshold; each card clicked swaps or adds the rows that
  // belong to it.
  it('shows the rows of the choices made', async () => {
    const s = await open('pages/activity/redPacket?types=4')
    expect(labels(s)).toContain('单个')
    expect(labels(s)).not.toContain('订单满')
    await card(s, '随机金额').trigger('click')
    await card(s, '有门槛').trigger('click')
    await card(s, '限领').trigger('click')
    expect(labels(s)).not.toContain('单个')
    expect(labels(s)).toEqual(expect.arrayContaining(['随机总金额', '每红包最高', '每红包最小', '订单满', '限领']))
    // Going back to a fixed amount must also take the random rows away.
    await card(s, '固定金额').trigger('click')
    expect(labels(s)).toContain('单个')
    expect(labels(s)).not.toContain('每红包最高')
  })

  it('saves a random red packet with both periods and opens the list a second later', async () => {
    const s = await open('pages/activity/redPacket?types=5')
    await field(s, '红包名称').setValue('开学红包')
    await card(s, '随机金额').trigger('click')
    await field(s, '随机总金额').setValue('100')
    await field(s, '每红包最高').setValue('8')
    // The minimum 9 is above the maximum 8, so the first save stops there.
    await field(s, '每红包最小').setValue('9')
    await field(s, '发放个数').setValue('20')
    // Take-out is already ticked, so adding this card gives the scenes 1 and 3.
    await card(s, '店内').trigger('click')
    await choosePeriod(s, '领取时间', new Date(2025, 4, 1), new Date(2025, 4, 3))
    vi.useFakeTimers()
    await saveButton(s)!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // The use period is still missing too, but the amounts are checked before the periods, so only
    // this toast appears.
    expect(s.said.toasts).toEqual(['红包最小额不能大于最大额'])
    vi.useRealTimers()
    await field(s, '每红包最小').setValue('1.5')
    await choosePeriod(s, '使用时间', new Date(2025, 5, 1), new Date(2025, 5, 30))
    vi.useFakeTimers()
    await saveButton(s)!.trigger('click')
    // Time stands still here, so the toast and the record are checked before the list opens; the
    // full second follows below.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.said.toasts).toEqual(['红包最小额不能大于最大额', '保存成功'])
    // The rows for the fixed amount, the threshold and the limit per customer are not shown, so
    // their values go out as 0, while typed texts such as "1.5" go out as numbers.
    expect(s.ops.argsOf('updateRedPacket')).toEqual([
      {
        types: 5,
        title: '开学红包',
        values: { red_money_types: 2, fixed_money: 0, random_count_money: 100, random_max_money: 8, random_min_money: 1.5, requirement_money: 0 },
        requirement: 1,
        limit_num: 20,
        limit_types: 1,
        limit_times: 0,
        scene: [1, 3],
        is_show: 1,
        goods_share: 1,
        start_at: may.start_at,
        end_at: may.end_at,
        use_start_at: june.start_at,
        use_end_at: june.end_at,
      },
    ])
    expect(s.said.toasts.at(-1)).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/activity/list')
  })

  it('shows a revoked red packet in view mode at once, without a save button', async () => {
    // Keeps the read pending, so the page can be checked before any activity has arrived.
    let answer!: (activity: Activity) => void
    const s = await open('pages/activity/redPacket?id=510&types=4', { operations: { getRedPacket: () => new Promise((resolve) => (answer = resolve)) } })
    // View mode follows from the id in the address, not from the reply.
    expect(saveButton(s)).toBeUndefined()
    expect(s.ops.argsOf('getRedPacket')).toEqual([{ id: 510 }])
    answer({ id: 510, title: '国庆红包', status: 3, scene: [2], requirement: 2, values: { red_money_types: 1, fixed_money: 3, requirement_money: 20 }, ...may })
    await settle()
    expect(s.top().find('.status-notice').text()).toBe('活动已撤销')
    expect(field(s, '红包名称').element.value).toBe('国庆红包')
    // The threshold row exists because requirement is 2, and the number 20 appears as text.
    expect(field(s, '订单满').element.value).toBe('20')
    // The scene read from the activity replaces the take-out tick of a new form.
    expect(s.top().findAll('.ku-checkbox__card--checked').map((c) => c.text())).toEqual(['自取'])
    expect(s.top().text()).toContain('2025-05-01 ~ 2025-05-03')
  })
})

describe('member upgrade red packet form', { timeout: 15_000 }, () => {
  it('saves take-out only with the chosen state', async () => {
    const s = await open('pages/activity/updateVipRedPacket')
    // A new upgrade packet has no threshold, which is why the record below carries requirement 1
    // and requirement_money 0.
    expect(labels(s)).not.toContain('订单满')
    await field(s, '红包名称').setValue('会员升级')
    await field(s, '升级金额').setValue('3')
    await field(s, '发放张数').setValue('100')
    // This choice is what sends status 3.
    await card(s, '禁用').trigger('click')
    // the take-out-only card stays ticked
    await card(s, '仅外卖').trigger('click')
    // Only one period is chosen on this form, and the record has no use_start_at or use_end_at.
    await choosePeriod(s, '领取时间', new Date(2025, 4, 1), new Date(2025, 4, 3))
    vi.useFakeTimers()
    await saveButton(s)!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/activity/list')
    expect(s.ops.argsOf('updateUpgradeVipRedPacket')).toEqual([
      { title: '会员升级', values: { fixed_money: 3, requirement_money: 0 }, requirement: 1, limit_num: 100, status: 3, scene: [1], ...may },
    ])
  })

  // Each row gives the state, the requirement, whether the threshold row shows, the notice and its
  // style.
  it.each([
    [1, 2, true, '活动进行中', 'success'],
    [2, 1, false, '活动已结束', 'danger'],
  ])('shows one in state %i with requirement %i: the threshold row %s, the state in its style', async (status, requirement, threshold, notice, tone) => {
    // requirement_money is 30 in both cases, so the threshold row can depend on requirement alone.
    const s = await open('pages/activity/updateVipRedPacket?id=9', {
      operations: { getUpgradeVipRedPacket: { id: 9, title: '升级', status, requirement, values: { fixed_money: 2, requirement_money: 30 }, ...may } },
    })
    expect(s.ops.argsOf('getUpgradeVipRedPacket')).toEqual([{ id: 9 }])
    expect(labels(s).includes('订单满')).toBe(threshold)
    expect(s.top().find('.status-notice').text()).toBe(notice)
    expect(s.top().find('.status-notice').classes()).toContain(`status-notice--${tone}`)
    // Neither a running nor an ended packet offers a save.
    expect(saveButton(s)).toBeUndefined()
  })
})
