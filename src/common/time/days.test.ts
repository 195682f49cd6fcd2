/*
 * Checks the day arithmetic against wall-clock times built with `Date` in a chosen zone. Each case
 * that depends on the zone sets `process.env.TZ` first and builds its dates afterwards, since both
 * the code and the expected values read the local zone. New York supplies days of 23 and 25 hours,
 * where adding 86400 seconds would miss the next midnight.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dateText, dayOf, daysPeriod, dayWindowMs, funDate, monthDayTime, recentPeriod } from './days'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

/** Unix seconds of a wall-clock time in the zone under test. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('local midnights', () => {
  // a late evening, a time just after midnight, and the days around a change of the clocks
  it.each([
    ['Asia/Shanghai', [2025, 3, 10, 23, 59, 59], 0, [2025, 3, 10]],
    ['Asia/Shanghai', [2025, 3, 10, 0, 0, 1], -30, [2025, 2, 8]],
    ['Asia/Shanghai', [2025, 1, 1, 8, 0, 0], -3, [2024, 12, 29]],
    ['Asia/Shanghai', [2025, 3, 10, 12, 0, 0], 1, [2025, 3, 11]],
    // clocks go forward on 9 March: that day has 23 hours
    ['America/New_York', [2025, 3, 10, 12, 0, 0], -3, [2025, 3, 7]],
    ['America/New_York', [2025, 3, 8, 22, 0, 0], 1, [2025, 3, 9]],
    // clocks go back on 2 November: that day has 25 hours
    ['America/New_York', [2025, 11, 2, 23, 30, 0], 1, [2025, 11, 3]],
  ] as const)('in %s at %j, funDate(%i) is the midnight of %j', (tz, now, n, day) => {
    // Node applies a new TZ while running, so this has to come before any date of the case is
    // built.
    process.env.TZ = tz
    const [y, m, d, h, min, s] = now
    expect(funDate(n, new Date(y, m - 1, d, h, min, s))).toBe(local(day[0], day[1], day[2]))
  })

  it.each([
    ['Asia/Shanghai', 86399],
    ['America/New_York', 82799],
  ])('in %s a period that ends on the short day ends one second before the next midnight (%i s long)', (tz, length) => {
    process.env.TZ = tz
    const day = dayOf('2025-03-09')!
    const period = daysPeriod(day, day)
    expect(period).toEqual({ start_at: local(2025, 3, 9), end_at: local(2025, 3, 10) - 1 })
    // 9 March has 23 hours in New York: 23 × 3600 = 82800, less the one second before midnight
    // gives 82799. In Shanghai the same date gives 86400 - 1 = 86399.
    expect(period.end_at - period.start_at).toBe(length)
  })

  it('gives the recent period from a local midnight to today at 23:59:59', () => {
    process.env.TZ = 'Asia/Shanghai'
    // Month 5 is June, as `Date` counts months from 0. Thirty days before 15 June is 16 May,
    // because May has 31 days.
    const now = new Date(2025, 5, 15, 9, 30)
    expect(recentPeriod(-30, now)).toEqual({ start_at: local(2025, 5, 16), end_at: local(2025, 6, 15, 23, 59, 59) })
    expect(recentPeriod(0, now)).toEqual({ start_at: local(2025, 6, 15), end_at: local(2025, 6, 15, 23, 59, 59) })
  })

  it('windows a day in milliseconds from its midnight to the next, also across a change of the clocks', () => {
    process.env.TZ = 'America/New_York'
    // This day lasts 25 hours, so the window spans 90,000,000 ms.
    expect(dayWindowMs(dayOf('2025-11-02')!)).toEqual({ start: local(2025, 11, 2) * 1000, end: local(2025, 11, 3) * 1000 })
  })
})

describe('date texts', () => {
  it.each([
    ['2025-03-09', [2025, 3, 9]],
    ['2025-3-9', [2025, 3, 9]],
    [' 2024-02-29 ', [2024, 2, 29]],
  ] as const)('reads %j as the local midnight of that day, not UTC', (text, [y, m, d]) => {
    process.env.TZ = 'Asia/Shanghai'
    // Read as UTC midnight, the text would give 08:00 in Shanghai, eight hours later than the
    // value expected here.
    expect(dayOf(text)!.unix()).toBe(local(y, m, d))
  })

  // Some of these fail the pattern. The two February dates match it but are refused because `Date`
  // rolls them over: 30 February 2025 becomes 2 March.
  it.each(['', '2025-02-30', '2023-02-29', '2025/03/09', '20250309', 'today', undefined, null])('refuses %j', (text) => {
    expect(dayOf(text)).toBeUndefined()
  })

  it('writes days and times the way the screens show them', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(dateText(new Date(2025, 0, 5, 23, 0))).toBe('2025-01-05')
    expect(monthDayTime(local(2025, 1, 5, 7, 3))).toBe('01-05 07:03')
    // 0 counts as no time, not as the first second of 1970.
    expect(monthDayTime(0)).toBe('')
  })
})
