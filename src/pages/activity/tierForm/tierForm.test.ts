/*
 * Drives the three tier forms as mounted screens against fake operations, and checks the toasts
 * shown, the arguments sent and the page that ends up on top. Most steps go through the helpers
 * below, which find elements on the top page of the stack. Tests open and fill a form on the real
 * clock, then switch to fake timers around the save, so that delays can be stepped through
 * exactly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import RangeCalendar from '@/components/RangeCalendar.vue'
import { activityPeriod } from '@/common/activity/period'
import { refuse } from '@/test/fakeOperations'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import type { Activity } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test's clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/activity/fullReduction.vue'), import('@/pages/activity/deliveryFeeFullReduction.vue'), import('@/pages/activity/fullPresent.vue'), import('@/pages/activity/list.vue'), import('@/pages/activity/typeList.vue')])
}, 60_000)
// The real clock comes back here because several tests end on the fake one, which would otherwise
// carry over into the next test.
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const route = () => getCurrentPages().at(-1)!.route
/**
 * Months count from 0, so this is 1 to 3 May 2025. The expected saves spread it as their
 * `start_at` and `end_at`.
 */
const may = activityPeriod(new Date(2025, 4, 1), new Date(2025, 4, 3))

async function open(url: string, options: OpenScreenOptions = {}) {
  screen = await openScreen(url, options)
  return screen
}

const page = (s: OpenedScreen) => s.top()
/**
 * The save button is found by its container and the others by the text they contain. The `!`
 * checks nothing at run time: a text that matches no button fails only where the result is used.
 */
const button = (s: OpenedScreen, text: string) =>
  text === '保存活动' ? page(s).find('.tier-form__save .van-button') : page(s).findAll('.van-button').find((b) => b.text().includes(text))!
const blocks = (s: OpenedScreen) => page(s).findAll('.tier-editor__tier')

/**
 * Ends in `settle`, so the tests use it before they switch to fake timers; after that they trigger
 * the click and advance the clock themselves.
 */
async function tap(s: OpenedScreen, text: string) {
  await button(s, text).trigger('click')
  await settle()
}

// under fake timers the replies and renders run by advancing the clock
const flush = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settle())

/**
 * Emits the calendar's confirm event directly, so no test here depends on how days are tapped.
 * `at(-1)` takes the last calendar found in the tree.
 */
async function choose(s: OpenedScreen, first: Date, last: Date) {
  s.wrapper.findAllComponents(RangeCalendar).at(-1)!.vm.$emit('confirm', first, last)
  await flush()
}

/**
 * Fills the inputs of one tier in their order on screen: the threshold first, then the reduction
 * or the gift.
 */
async function type(s: OpenedScreen, index: number, values: string[]) {
  const inputs = blocks(s)[index].findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
}

// mounting through the page stack is slow on a busy machine
describe('full-reduction form', { timeout: 15_000 }, () => {
  it('checks the period before the tiers, then names the section', async () => {
    const s = await open('pages/activity/fullReduction')
    // Takes away the one tier a new form starts with. Now both the period and the tiers are
    // missing, and the first toast shows which is checked first.
    await page(s).find('.tier-editor__remove').trigger('click')
    vi.useFakeTimers()
    await button(s, '保存活动').trigger('click')
    await flush()
    expect(s.said.toasts).toEqual(['请选择活动时间'])
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 3))
    await vi.advanceTimersByTimeAsync(1000)
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.said.toasts).toEqual(['请选择活动时间', '请添加满减优惠'])
    expect(s.ops.argsOf('updateFullReduction')).toEqual([])
  })

  it('keeps five tiers at most and adds again after one goes', async () => {
    const s = await open('pages/activity/fullReduction')
    // One tier is there from the start, so four taps reach five and the fifth tap brings only the
    // toast.
    for (let i = 0; i < 5; i++) await tap(s, '添加')
    expect(blocks(s)).toHaveLength(5)
    expect(s.said.toasts).toEqual(['最多添加5段'])
    await blocks(s)[1].find('.tier-editor__remove').trigger('click')
    await tap(s, '添加')
    expect(blocks(s)).toHaveLength(5)
  })

  it('saves the tiers in order as numbers, empty as 0, and opens the list 1000 ms later', async () => {
    const s = await open('pages/activity/fullReduction', { below: ['pages/activity/typeList'] })
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 3))
    await tap(s, '添加')
    // The second tier leaves its threshold empty on purpose: '' is sent as 0 and '12.5' as 12.5.
    await type(s, 0, ['20', '5'])
    await type(s, 1, ['', '12.5'])
    // The share starts on, as 1; one tap turns it off, which the save sends as 2.
    await page(s).find('.van-switch').trigger('click')
    vi.useFakeTimers()
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('updateFullReduction')).toEqual([
      { ...may, items: [{ fulfill: 20, reduction: 5 }, { fulfill: 0, reduction: 12.5 }], goods_share: 2, is_all: 2, is_period: 2, is_week: 2 },
    ])
    expect(s.said.toasts).toEqual(['保存成功'])
    // the form takes the numbers it sent
    expect(blocks(s)[1].findAll('input').map((i) => i.element.value)).toEqual(['0', '12.5'])
    // Steps to 999 ms and then one more, so a delay that is shorter or longer than 1000 ms fails
    // one of the two route checks.
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toBe('pages/activity/fullReduction')
    await vi.advanceTimersByTimeAsync(1)
    // The list page is opening by now, and `settle` is meant for the real clock, so the fake one
    // has to go first.
    vi.useRealTimers()
    await settle()
    expect(route()).toBe('pages/activity/list')
  })

  it('creates once: no second save while one is out, nor after it succeeded', async () => {
    // Keeping `resolve` leaves the first save unanswered until the test calls `answer`. The second
    // press therefore falls while the save is out, and the third after it has succeeded.
    let answer!: (reply: Record<string, never>) => void
    const s = await open('pages/activity/fullReduction', { operations: { updateFullReduction: () => new Promise((resolve) => (answer = resolve)) } })
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 1))
    vi.useFakeTimers()
    await button(s, '保存活动').trigger('click')
    // Three seconds without a reply rule out a block that simply wears off within that time.
    await vi.advanceTimersByTimeAsync(3000)
    await button(s, '保存活动').trigger('click')
    answer({})
    // Well short of the 1000 ms after which the list opens, so the form is still there for the
    // third press.
    await vi.advanceTimersByTimeAsync(100)
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('updateFullReduction')).toHaveLength(1)
  })

  it('may be saved again after a refused save, keeping what was typed', async () => {
    const s = await open('pages/activity/fullReduction', { operations: { updateFullReduction: refuse('活动时间冲突') } })
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 1))
    await type(s, 0, ['30', '6'])
    vi.useFakeTimers()
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // A refusal lifts the block that a success keeps, so the second press sends again.
    expect(s.ops.argsOf('updateFullReduction')).toHaveLength(2)
    expect(s.said.toasts).toEqual(['活动时间冲突', '活动时间冲突'])
    expect(blocks(s)[0].findAll('input').map((i) => i.element.value)).toEqual(['30', '6'])
  })

  // After the name come the fields of the read, the number of tiers expected and whether the share
  // switch is on. A read without tiers expects 0 blocks, because the empty starting tier is
  // replaced too; a missing share counts as 1 and shows as on.
  it.each([
    ['with tiers and a share', { ...may, goods_share: 2, values: { items: [{ fulfill: 20, reduction: 5 }] } }, 1, false],
    ['without tiers and without a share', { ...may }, 0, true],
  ])('shows one read %s, saving nothing', async (_, read, tiers, shareOn) => {
    const s = await open('pages/activity/fullReduction?id=12', { operations: { getFullReduction: { id: 12, ...read } as Activity } })
    expect(s.ops.argsOf('getFullReduction')).toEqual([{ id: 12 }])
    expect(page(s).text()).toContain('2025-05-01 ~ 2025-05-03')
    expect(blocks(s)).toHaveLength(tiers)
    expect(page(s).find('.van-switch').classes('van-switch--on')).toBe(shareOn)
    expect(page(s).find('.van-switch').classes('van-switch--disabled')).toBe(true)
    expect(button(s, '保存活动').attributes('disabled')).toBeDefined()
    expect(button(s, '添加').attributes('disabled')).toBeDefined()
  })

  it('stays a new, editable form while the read is out and after it failed', async () => {
    const s = await open('pages/activity/fullReduction?id=12', { operations: { getFullReduction: refuse('活动不存在') } })
    expect(button(s, '保存活动').attributes('disabled')).toBeUndefined()
    // This is the empty tier the form started with; a failed read replaces nothing.
    expect(blocks(s)).toHaveLength(1)
  })
})

describe('delivery-fee and full-present forms', { timeout: 15_000 }, () => {
  // Without a label the wording falls back to 配送. A label changes the title, the tip and the toast
  // for missing tiers alike.
  it.each([
    [{}, '配送费减免', '请添加配送满减优惠'],
    [{ delivery_label: '跑腿' }, '跑腿费减免', '请添加跑腿满减优惠'],
  ])('word the delivery fee with the shop’s label %o', async (layout, title, stop) => {
    const s = await open('pages/activity/deliveryFeeFullReduction', { entries: { layout } })
    expect(page(s).find('.van-nav-bar__title').text()).toBe(title)
    // Builds the expected tip from the title: 跑腿费减免 loses 费减免, keeps 跑腿 and gains the rest of the
    // sentence.
    expect(page(s).text()).toContain(title.replace('费减免', '满减条件，请由低到高按顺序添加，最多添加五段。'))
    expect(page(s).text()).not.toContain('是否与商品活动同享')
    await page(s).find('.tier-editor__remove').trigger('click')
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 3))
    await tap(s, '保存活动')
    expect(s.said.toasts).toEqual([stop])
  })

  it('saves a delivery-fee reduction', async () => {
    const s = await open('pages/activity/deliveryFeeFullReduction')
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 3))
    await type(s, 0, ['25', '2'])
    vi.useFakeTimers()
    await button(s, '保存活动').trigger('click')
    // One step covers both the reply and the 1000 ms wait before the list opens.
    await vi.advanceTimersByTimeAsync(1000)
    expect(route()).toBe('pages/activity/list')
    // There is no `goods_share` here: the form has no such row and its save leaves the field out,
    // so sending the default 1 would fail this comparison.
    expect(s.ops.argsOf('updateDeliveryFeeFullReduction')).toEqual([{ ...may, items: [{ fulfill: 25, reduction: 2 }], is_all: 2, is_period: 2, is_week: 2 }])
  })

  it('asks for a gift, then saves a full present', async () => {
    const s = await open('pages/activity/fullPresent')
    await choose(s, new Date(2025, 4, 1), new Date(2025, 4, 3))
    // The period and threshold are filled in, which leaves the blank gift as the only thing that
    // can stop the save.
    await type(s, 0, ['30', ''])
    vi.useFakeTimers()
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.said.toasts).toEqual(['请输入赠送物品'])
    await vi.advanceTimersByTimeAsync(1000)
    await type(s, 0, ['30', '可乐一瓶'])
    await button(s, '保存活动').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ops.argsOf('updateFullPresent')).toEqual([{ ...may, items: [{ fulfill: 30, desc: '可乐一瓶' }], is_all: 2, is_period: 2, is_week: 2 }])
  })

  it('shows a full present in view mode at once, while its read is out', async () => {
    // The read never answers, so the disabled button can only come from view mode being set before
    // the request. The full-reduction form differs: it stays editable until its read answers.
    const s = await open('pages/activity/fullPresent?id=31', { operations: { getFullPresent: () => new Promise(() => undefined) } })
    expect(s.ops.argsOf('getFullPresent')).toEqual([{ id: 31 }])
    expect(button(s, '保存活动').attributes('disabled')).toBeDefined()
  })
})
