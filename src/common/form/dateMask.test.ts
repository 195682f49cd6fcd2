/*
 * Checks `formatDate` with one moment given both as Unix seconds and as a `Date`, then with
 * missing times.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './dateMask'

describe('formatDate', () => {
  // 2026-03-04 05:06:07 local time
  const at = new Date(2026, 2, 4, 5, 6, 7)
  // `at` has no milliseconds, so rounding down loses nothing and both forms name the same instant.
  const seconds = Math.floor(at.getTime() / 1000)
  it.each([
    ['the default mask is the day', undefined, '2026-03-04'],
    ['"mm" is the month and "MM" the minute', 'yyyy-mm-dd hh:MM:ss', '2026-03-04 05:06:07'],
    ['a short mask', 'mm-dd hh:MM', '03-04 05:06'],
    ['letters that are no token stay as written', 'yyyy年mm月dd日 Day', '2026年03月04日 Day'],
  ])('%s', (_, mask, want) => {
    expect(formatDate(seconds, mask)).toBe(want)
    expect(formatDate(at, mask)).toBe(want)
  })

  it.each([undefined, null, Number.NaN])('writes nothing for %s', (value) => expect(formatDate(value)).toBe(''))
})
