/*
 * Checks the membership state and the expiry badge against one fixed second, so no case depends on
 * the real clock.
 */
import { describe, expect, it } from 'vitest'
import { expiryBadge, membershipState, unixSecond } from './membership'

const now = 1_800_000_000
const day = 86400

describe('membership', () => {
  // Days are rounded before they are compared with 3: 2.4 days become 2 and show a badge, 2.5
  // become 3 and show none.
  it.each([
    [undefined, 'never', undefined],
    [0, 'never', undefined],
    [now - 1, 'expired', '已过期'],
    [now + 2.4 * day, 'valid', '2即将过期'],
    [now + 2.5 * day, 'valid', undefined],
    [now + 0.4 * day, 'valid', '0即将过期'],
    [now + 1.5 * day, 'valid', '2即将过期'],
    [now + 30 * day, 'valid', undefined],
  ])('an expiry of %s is %s with the badge %s', (expiration, state, badge) => {
    expect(membershipState(expiration, now)).toBe(state)
    expect(expiryBadge(expiration, now)).toBe(badge)
  })

  it('takes the second of the opening, rounded', () => {
    expect(unixSecond(1_800_000_000_499)).toBe(1_800_000_000)
    expect(unixSecond(1_800_000_000_500)).toBe(1_800_000_001)
  })
})
