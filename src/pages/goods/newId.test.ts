/*
 * Drives newId with a clock set by hand: standing still, jumping ahead, then stepping back.
 */
import { describe, expect, it } from 'vitest'
import { newId } from './newId'

describe('new ids', () => {
  it('are the clock\u2019s milliseconds, one apart when the clock has not moved, never going back', () => {
    const clock = { now: 1_767_225_600_000 }
    const next = () => newId(() => clock.now)
    const [a, b, c] = [next(), next(), next()]
    expect([b - a, c - b]).toEqual([1, 1])
    expect(a).toBeGreaterThanOrEqual(clock.now)
    clock.now += 1000
    expect(next()).toBe(clock.now)
    clock.now -= 5000
    // The clock is now 5000 ms behind the last id, so last + 1 wins.
    expect(next()).toBe(clock.now + 5001)
  })
})
