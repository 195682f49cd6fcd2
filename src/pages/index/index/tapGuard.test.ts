/*
 * Drives the tap guard with a hand-moved clock, so the edge of the quiet time is tested to the
 * millisecond without waiting.
 */
import { describe, expect, it } from 'vitest'
import { QUIET_AFTER_CHANGE_MS, createTapGuard } from './tapGuard'

function guardAt(start = 1000) {
  let t = start
  const guard = createTapGuard(() => t)
  return { guard, wait: (ms: number) => (t += ms) }
}

describe('the tap guard of the desk lists', () => {
  // With the clock starting at 1000 the quiet runs to 1500: a tap at 1499 is refused, one at 1500
  // is taken.
  it.each([
    ['at once after a change', 0, false],
    ['100 ms after (a double tap)', 100, false],
    ['just before the quiet ends', QUIET_AFTER_CHANGE_MS - 1, false],
    ['once the quiet is over', QUIET_AFTER_CHANGE_MS, true],
  ])('after a card changed, a tap %s is taken: %s', (_, after, taken) => {
    const { guard, wait } = guardAt()
    guard.changed()
    wait(after)
    expect(guard.takes()).toBe(taken)
  })

  it('takes every tap while nothing changed', () => {
    const { guard } = guardAt()
    expect([guard.takes(), guard.takes()]).toEqual([true, true])
  })

  // The spoilt mark must outlast `pressEnd`, because `takes` is asked after the finger lifts.
  it('a press under way when the cards moved takes no tap; the next press does', () => {
    const { guard } = guardAt()
    guard.pressStart()
    guard.moved()
    guard.pressEnd()
    expect(guard.takes()).toBe(false)
    guard.pressStart()
    guard.pressEnd()
    expect(guard.takes()).toBe(true)
  })

  it('cards that moved before the press began take its tap', () => {
    const { guard } = guardAt()
    guard.moved()
    guard.pressStart()
    guard.pressEnd()
    expect(guard.takes()).toBe(true)
  })
})
