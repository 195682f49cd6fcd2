/*
 * Checks each wording on both sides of its limits against a fixed `now`, so the results do not
 * depend on when the test runs.
 */
import { describe, expect, it } from 'vitest'
import { relativeTime } from './relativeTime'

describe('relativeTime', () => {
  const now = Date.UTC(2026, 0, 31, 12, 0, 0)
  const at = (secondsAgo: number) => Math.floor(now / 1000) - secondsAgo
  it.each([
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86400 * 29, '29天前'],
  ])('%i seconds ago reads %s', (ago, want) => expect(relativeTime(at(ago), 'yyyy-mm-dd', now)).toBe(want))

  it('writes the date in the mask from thirty days on, and nothing without a time', () => {
    // 2592000 seconds are exactly 30 days, the first age written as a date: 31 January becomes 1
    // January.
    expect(relativeTime(at(2592000), 'yyyy-mm-dd hh:MM:ss', now)).toMatch(/^2026-01-01 \d\d:00:00$/)
    expect(relativeTime(at(2592000), 'mm-dd hh:MM:ss', now)).toMatch(/^01-01 \d\d:00:00$/)
    expect(relativeTime(undefined, 'yyyy-mm-dd', now)).toBe('')
  })
})
