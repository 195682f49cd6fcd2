/*
 * Checks the order desk's query builders against literal expectations, so a change of a status
 * list, a window or a tab index shows up here. Tables of tabs, searches and days are crossed into
 * cases, and each case compares the whole query object rather than single fields. Counters,
 * section keys and tab names are checked by small input and output tables. The last block reruns
 * the window arithmetic in a zone with a clock change, where fixed offsets and calendar days give
 * different answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deskTabOf, historyQuery, pendingQuery, surveyQuery, tabCounts, tabNames, type FilterType, type Search } from './queries'

// local times: the desk's days are the phone's own midnights
const now = new Date(2026, 11, 28, 15, 42, 7)
/**
 * November has 30 days, so with no clock change between, this is exactly 30 × 24 h before 28
 * December's midnight.
 */
const thirtyDaysBack = new Date(2026, 10, 28).getTime()
/**
 * Pending windows end 1 ms before the next midnight, hence the 999; a history day stops at
 * 23:59:59.000, as in `pickedEnd`.
 */
const endOfToday = new Date(2026, 11, 28, 23, 59, 59, 999).getTime()
const picked = new Date(2026, 11, 3).getTime()
const pickedEnd = new Date(2026, 11, 3, 23, 59, 59).getTime()

/**
 * Label, search, and the fields the search must add: an empty keyword adds none, even with a
 * filter type chosen.
 */
const searches: [string, Search, Record<string, string>][] = [
  ['no keyword', { keyword: '', filterType: 2 }, {}],
  ['日单号', { keyword: '12', filterType: 1 }, { merchant_number: '12' }],
  ['手机号', { keyword: '8001', filterType: 2 }, { mobile: '8001' }],
  ['地址', { keyword: '东区', filterType: 3 }, { address: '东区' }],
]

/**
 * Tabs 1 to 3 send an empty `delivery_status` list rather than leaving the key out, and only tab 3
 * carries `order_type`.
 */
const pendingTabs: [number, Record<string, unknown>][] = [
  [0, { status: [2, 3, 4], delivery_status: [0, 1, 2, 3] }],
  [1, { status: [2], delivery_status: [] }],
  [2, { status: [3], delivery_status: [] }],
  [3, { status: [2, 3, 4, 5], delivery_status: [], order_type: 3 }],
]

/**
 * Here the key itself is missing on tabs 1 and 2, unlike the empty lists of the pending tabs.
 */
const historyTabs: [number, Record<string, unknown>][] = [
  [0, { status: [4], delivery_status: [2, 3, 4] }],
  [1, { status: [5, 7, 8, 9] }],
  [2, { status: [10, 11, 12] }],
]

describe('pending tab queries', () => {
  // 4 tabs × 4 searches × 2 sort settings give 32 cases.
  const cases = pendingTabs.flatMap(([tab, lists]) =>
    searches.flatMap(([name, search, extra]) =>
      [true, false].map((sort) => [tab, name, sort, search, { ...lists, ...extra, sort: sort ? 'updated_at' : '' }] as const),
    ),
  )
  it.each(cases)('tab %i, search %s, sort %s', (tab, _name, sort, search, want) => {
    // Strict equality also fails on a key that is present but undefined, so `order_type` must be
    // absent where the tab has none.
    expect(pendingQuery(tab, 3, { sort, search, now })).toStrictEqual({
      page: 3,
      limit: 5,
      start: thirtyDaysBack,
      end: endOfToday,
      ...want,
    })
  })
})

describe('history tab queries', () => {
  const days: [string, number | null, number | null][] = [
    ['no day', null, null],
    ['a picked day', picked, pickedEnd],
  ]
  const cases = historyTabs.flatMap(([tab, lists]) =>
    searches.flatMap(([name, search, extra]) => days.map(([day, start, end]) => [tab, name, day, search, start, { ...lists, ...extra, start, end }] as const)),
  )
  it.each(cases)('tab %i, search %s, %s', (tab, _name, _day, search, timestamp, want) => {
    // no sort and no order_type on history queries
    expect(historyQuery(tab, 1, { timestamp, search })).toStrictEqual({ page: 1, limit: 5, ...want })
  })
})

describe('counters', () => {
  it('cover the day before yesterday to the end of today, in Unix seconds', () => {
    expect(surveyQuery(now)).toEqual({
      start_at: new Date(2026, 11, 26).getTime() / 1000,
      end_at: new Date(2026, 11, 28, 23, 59, 59).getTime() / 1000,
    })
  })

  // The first figure is the sum of the three waiting ones, 2 + 3 + 4 = 9; pick-ups stay out of it.
  it.each([
    ['all four figures', { wait_accept: 2, wait_meal_out: 3, wait_delivery: 4, pick_up: 1 }, [9, 2, 3, 1]],
    ['missing figures count as 0', { wait_meal_out: 5 }, [5, 0, 5, 0]],
    ['a figure sent as text counts as 0', { wait_accept: '7' as unknown as number, pick_up: 2 }, [0, 0, 0, 2]],
    ['no reply', undefined, [0, 0, 0, 0]],
  ])('%s', (_, survey, want) => expect(tabCounts(survey)).toEqual(want))
})

describe('section keys and tab names', () => {
  // `toString` exists on every plain object, so this row fails if the lookup stops checking for
  // own keys.
  it.each([
    ['wait_accept', { section: 0, tab: 1 }],
    ['wait_meal_out', { section: 0, tab: 2 }],
    ['wait_delivery', { section: 0, tab: 0 }],
    ['delivering', { section: 1, tab: 0 }],
    ['finish', { section: 1, tab: 1 }],
    ['arrived', { section: 1, tab: 1 }],
    ['cancel', { section: 1, tab: 2 }],
    ['toString', undefined],
    ['', undefined],
    [3, undefined],
  ])('%s opens %o', (key, want) => expect(deskTabOf(key)).toEqual(want))

  it.each([
    ['default wording', {}, '待出餐', '配送中'],
    ['the shop wording', { dining_label: '备货', delivery_label: '跑腿' }, '待备货', '跑腿中'],
    ['empty labels keep the defaults', { dining_label: '', delivery_label: '' }, '待出餐', '配送中'],
  ])('%s', (_, layout, pending2, history0) => {
    const names = tabNames(layout)
    expect(names.pending).toEqual(['进行中', '待接单', pending2, '自取单'])
    expect(names.history).toEqual([history0, '已完成', '已取消'])
  })

  it('a filter type outside the table searches by 日单号', () => {
    expect(historyQuery(2, 1, { timestamp: null, search: { keyword: '5', filterType: 9 as FilterType } }).merchant_number).toBe('5')
  })
})

describe('windows across a daylight-saving change', () => {
  // New York moved its clocks forward on 8 March 2026: a calendar day there was 23 hours long
  const zone = process.env.TZ
  // Node applies a new `TZ` to dates made afterwards, so the dates are built inside the test.
  beforeAll(() => {
    process.env.TZ = 'America/New_York'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // Example: 30 × 24 h before midnight on 20 March is 23:00 on 17 February, not midnight on the
  // 18th.
  it('keeps the fixed offsets from local midnight', () => {
    const now = new Date(2026, 2, 20, 10, 0, 0)
    const midnight = new Date(2026, 2, 20).getTime()
    const search = { keyword: '', filterType: 1 as const }
    expect(pendingQuery(0, 1, { sort: false, search, now }).start).toBe(midnight - 2_592_000_000)
    expect(surveyQuery(new Date(2026, 2, 9, 8))).toEqual({
      start_at: new Date(2026, 2, 9).getTime() / 1000 - 172_800,
      end_at: new Date(2026, 2, 9).getTime() / 1000 + 86_399,
    })
    // On the 23-hour day the fixed length overshoots: the window ends at 00:59:59 on 9 March.
    const dayOfChange = new Date(2026, 2, 8).getTime()
    expect(historyQuery(1, 1, { timestamp: dayOfChange, search }).end).toBe(dayOfChange + 86_399_000)
    // the zone took effect: the calendar month back is an hour shorter than 30 × 24 h
    expect(midnight - new Date(2026, 1, 18).getTime()).toBe(2_592_000_000 - 3_600_000)
  })
})
