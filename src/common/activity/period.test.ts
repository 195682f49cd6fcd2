/*
 * Checks the period helpers against fixed instants and dates. The time zone is shared state of the
 * whole process: a test that depends on one sets `process.env.TZ` before it makes a date, and the
 * hook below puts the old zone back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activityPeriod, calendarBounds, periodText } from './period'

const zone = process.env.TZ
afterEach(() => {
  // process.env keeps only texts: an unset zone is deleted, not set to "undefined"
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/**
 * The month counts from 1, as people write it; `local` takes off 1 for the Date constructor and
 * sets 15:30, so a passing row also shows that the hour is dropped.
 */
type Day = [year: number, month: number, day: number]
// made inside the test, once the zone under test is set
const local = ([y, m, d]: Day) => new Date(y, m - 1, d, 15, 30)

describe('activityPeriod', () => {
  // In the March row, start + 3 × 86400 - 1 would end at 04:59:59Z, an hour late; in the November
  // row it would end an hour early.
  it.each<[string, Day, Day, string, string]>([
    ['Asia/Shanghai', [2025, 5, 1], [2025, 5, 3], '2025-04-30T16:00:00.000Z', '2025-05-03T15:59:59.000Z'],
    ['Asia/Shanghai', [2025, 5, 1], [2025, 5, 1], '2025-04-30T16:00:00.000Z', '2025-05-01T15:59:59.000Z'],
    // New York moves to summer time on 9 March 2025 (a day of 23 hours) and back on 2 November (25 hours)
    ['America/New_York', [2025, 3, 8], [2025, 3, 10], '2025-03-08T05:00:00.000Z', '2025-03-11T03:59:59.000Z'],
    ['America/New_York', [2025, 11, 1], [2025, 11, 3], '2025-11-01T04:00:00.000Z', '2025-11-04T04:59:59.000Z'],
  ])('in %s runs from the first midnight to the last day’s own midnight + 86399', (tz, first, last, start, end) => {
    process.env.TZ = tz
    const period = activityPeriod(local(first), local(last))
    // The period is in seconds and Date takes milliseconds; the ISO text is in UTC, whatever zone
    // is set.
    expect(new Date(period.start_at * 1000).toISOString()).toBe(start)
    expect(new Date(period.end_at * 1000).toISOString()).toBe(end)
  })

  it('gives a one-day range start + 86399 on a day of 24 hours', () => {
    process.env.TZ = 'Asia/Shanghai'
    const { start_at, end_at } = activityPeriod(new Date(2025, 4, 1), new Date(2025, 4, 1, 23))
    expect(end_at - start_at).toBe(86399)
  })
})

describe('calendarBounds', () => {
  // These dates are made while the tests are collected, in the process's own zone, so the test
  // sets none. The second row is the leap day, which has no same date a year on.
  it.each([
    [new Date(2025, 4, 20, 18, 5), new Date(2025, 4, 20), new Date(2026, 4, 20)],
    [new Date(2024, 1, 29, 9), new Date(2024, 1, 29), new Date(2025, 1, 28)],
  ])('from %s offers its day to the same date a year on', (today, min, max) => {
    expect(calendarBounds(today)).toEqual({ minDate: min, maxDate: max })
  })
})

describe('periodText', () => {
  it('writes both ends, or nothing until both are set', () => {
    const { start_at, end_at } = activityPeriod(new Date(2025, 4, 1), new Date(2025, 4, 3))
    expect(periodText(start_at, end_at)).toBe('2025-05-01 ~ 2025-05-03')
    expect(periodText(start_at, end_at, 'yyyy/mm/dd')).toBe('2025/05/01 ~ 2025/05/03')
    expect(periodText(start_at, undefined)).toBe('')
    // A start of 0 counts as not set, just like undefined.
    expect(periodText(0, end_at)).toBe('')
  })
})
