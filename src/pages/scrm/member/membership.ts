// The SCRM membership's state at the second a screen opened, and the badge of the days it has left.
import Big from 'big.js'

const DAY = 86400

/** The Unix second of a clock reading, rounded; a screen keeps the one of its opening. */
export const unixSecond = (ms: number = Date.now()): number => Math.round(ms / 1000)

/** never: the shop never had a membership; valid: it ends later than now; expired: it has ended. */
export type MembershipState = 'never' | 'valid' | 'expired'

export function membershipState(expiration: number | undefined, now: number): MembershipState {
  if (!expiration) return 'never'
  return expiration > now ? 'valid' : 'expired'
}

/** "已过期" once ended; the whole days left (halves away from zero) + "即将过期" below 3; else none. */
export function expiryBadge(expiration: number | undefined, now: number): string | undefined {
  if (!expiration) return undefined
  if (expiration < now) return '已过期'
  const days = new Big(expiration - now).div(DAY).round(0, Big.roundHalfUp).toNumber()
  return days < 3 ? `${days}即将过期` : undefined
}
