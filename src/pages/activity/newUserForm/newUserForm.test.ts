/*
 * Drives the two new-customer form pages as a user would and checks the toasts, the recorded
 * request arguments and the rendered state. Each test opens its page through open, which keeps the
 * screen in a shared variable so that afterEach can unmount it. The helpers find controls by
 * position or text on the top page. Where a save is timed, the fake clock starts only after the
 * page has opened.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import RangeCalendar from '@/components/RangeCalendar.vue'
import { getCurrentPages } from '@/platform/router'
import { activityPeriod } from '@/common/activity/period'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import type { Activity } from '@/types'

/**
 * Undefined until a first open succeeds, hence the optional call in afterEach.
 */
let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  // The list page is loaded too, because a successful save ends there while the clock is fake.
  await Promise.all([import('@/pages/activity/newUser.vue'), import('@/pages/activity/platformNewUser.vue'), import('@/pages/activity/list.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  // Runs after a failed test as well, so a fake clock left on does not reach the next one.
  vi.useRealTimers()
})

/**
 * Months count from 0, so 4 is May: the period runs from 1 to 3 May 2025.
 */
const may = activityPeriod(new Date(2025, 4, 1), new Date(2025, 4, 3))

async function open(url: string, options: OpenScreenOptions = {}) {
  screen = await openScreen(url, options)
  return screen
}

/**
 * Index 0 is the threshold (sub_min), index 1 the discount (sub_price).
 */
const inputs = (s: OpenedScreen) => s.top().findAll('.new-user__input')
/**
 * Gives undefined when no button has the text, which the tests use to assert that one is absent.
 */
const button = (s: OpenedScreen, text: string) => s.top().findAll('.new-user__actions .van-button').find((b) => b.text() === text)
const switches = (s: OpenedScreen) => s.top().findAll('.van-switch')
const calendarShown = (s: OpenedScreen) => s.wrapper.findAllComponents(RangeCalendar).at(-1)!.props('show')

async function choose(s: OpenedScreen) {
  await s.top().find('.van-cell').trigger('click')
  const calendar = s.wrapper.findAllComponents(RangeCalendar).at(-1)!
  // Emitted by hand in place of picking days: the calendar closes, then its two days become
  // start_at and end_at, equal to may.
  calendar.vm.$emit('update:show', false)
  calendar.vm.$emit('confirm', new Date(2025, 4, 1), new Date(2025, 4, 3))
  await settle()
}

// mounting through the page stack is slow on a busy machine
describe('new-customer forms', { timeout: 15_000 }, () => {
  it('checks the dates, then the amounts, and sends a typed 0', async () => {
    const s = await open('pages/activity/newUser')
    vi.useFakeTimers()
    await button(s, '保存活动')!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await choose(s)
    await inputs(s)[0].setValue('15')
    vi.useFakeTimers()
    await button(s, '保存活动')!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // One toast per stopped save: the first lacks dates, the second has a threshold but the
    // discount is still the number 0.
    expect(s.said.toasts).toEqual(['请选择活动时间', '请输入满减金额'])
    // Typed text "0" is not the start value 0, so the check passes and the record carries the
    // number 0.
    await inputs(s)[1].setValue('0')
    await button(s, '保存活动')!.trigger('click')
    // Advancing by 0 lets the pending promises finish without reaching the later move to the list.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('updateNewUser')).toEqual([{ ...may, sub_min: 15, sub_price: 0, goods_share: 1, is_all: 2, is_period: 2, is_week: 2, scene: [1] }])
    expect(s.said.toasts.at(-1)).toBe('保存成功')
  })

  it('sends a platform offer with is_share off unless turned on, and no scene when none is ticked', async () => {
    const s = await open('pages/activity/platformNewUser')
    expect(s.top().find('.van-nav-bar__title').text()).toBe('平台新用户')
    await choose(s)
    await inputs(s)[0].setValue('20')
    await inputs(s)[1].setValue('6')
    // Take-out is ticked on a new offer, so this click unticks it and leaves scene empty.
    await s.top().findAll('.ku-checkbox__card').find((c) => c.text() === '外卖')!.trigger('click')
    // The second switch is goods_share, going from 1 to 2; is_share keeps its starting 2.
    await switches(s)[1].trigger('click')
    // the list opens a second after the save, within this test
    vi.useFakeTimers()
    await button(s, '保存活动')!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/activity/list')
    expect(s.ops.argsOf('updatePlatformNewUser')).toEqual([
      { ...may, sub_min: 20, sub_price: 6, goods_share: 2, is_share: 2, is_all: 2, is_period: 2, is_week: 2, scene: [] },
    ])
  })

  it('shows an offer read-only, "-" until read, with switches on for a missing value', async () => {
    // Holds the resolver of the pending read, so the test decides when the offer arrives.
    let answer!: (activity: Activity) => void
    const s = await open('pages/activity/platformNewUser?id=505', { operations: { getPlatformNewUser: () => new Promise((resolve) => (answer = resolve)) } })
    expect(s.top().find('.status-notice').text()).toBe('活动-')
    expect(button(s, '保存活动')).toBeUndefined()
    // goods_share and is_share are left out on purpose: show turns a missing value into 1, so both
    // switches end up on.
    answer({ id: 505, status: 1, scene: [2], values: { sub_min: 20, sub_price: 6 }, ...may })
    await settle()
    expect(s.top().find('.status-notice').text()).toBe('活动进行中')
    expect(inputs(s).map((i) => (i.element as HTMLInputElement).value)).toEqual(['20', '6'])
    expect(inputs(s).every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(s.top().findAll('.ku-checkbox__card--checked').map((c) => c.text())).toEqual(['自取'])
    expect(switches(s).map((w) => w.classes('van-switch--on'))).toEqual([true, true])
    expect(s.top().text()).toContain('2025-05-01 ~ 2025-05-03')
  })

  it('revokes a running offer without asking and reads it again', async () => {
    let status = 1
    // The read is a function so that it picks up status at each call; disableActivity sets it to
    // 3, and the second read then returns a revoked offer.
    const s = await open('pages/activity/newUser?id=504', {
      operations: { getNewUser: () => ({ id: 504, status, values: { sub_min: 15, sub_price: 4 }, scene: [1], ...may }), disableActivity: () => ((status = 3), {}) },
    })
    await s.top().find('.van-cell').trigger('click')
    expect(calendarShown(s)).toBe(true)
    await button(s, '撤销')!.trigger('click')
    await settle()
    expect(s.said.confirms).toEqual([])
    expect(s.ops.argsOf('disableActivity')).toEqual([{ id: 504 }])
    expect(s.said.toasts).toEqual(['撤销成功'])
    // One read comes from opening the page, the other follows the revoke.
    expect(s.ops.argsOf('getNewUser')).toHaveLength(2)
    expect(s.top().find('.status-notice').text()).toBe('活动已撤销')
    expect(button(s, '撤销')).toBeUndefined()
  })

  // Neither state is the running one, so openCalendar ignores the click on the date row.
  it.each([2, 3])('keeps the calendar shut on a shown offer in state %i', async (status) => {
    const s = await open('pages/activity/newUser?id=511', { operations: { getNewUser: { id: 511, status, ...may } } })
    await s.top().find('.van-cell').trigger('click')
    expect(calendarShown(s)).toBe(false)
    expect(button(s, '撤销')).toBeUndefined()
  })
})
