import { describe, expect, it } from 'vitest'
import { relativeTime } from './relativeTime'

// the sanitiser needs a real browser's parser (happy-dom's differs): its cases run end to end in e2e/account.test.ts
describe('relativeTime', () => {
  const now = Date.UTC(2026, 0, 31, 12, 0, 0)
  const at = (secondsAgo: number) => Math.floor(now / 1000) - secondsAgo
  it.each([
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86400 * 29, '29天前'],
  ])('%i seconds ago reads %s', (ago, want) => expect(relativeTime(at(ago), now)).toBe(want))

  it('writes the date from thirty days on, and nothing without a time', () => {
    expect(relativeTime(at(2592000), now)).toMatch(/^2026-01-01 \d\d:00:00$/)
    expect(relativeTime(undefined, now)).toBe('')
  })
})
