/**
 * Requests of one kind, in the order they were sent: a reply is taken only when no reply of a later request
 * has been taken already, so a late answer never overwrites a newer state.
 */
export function replyOrder() {
  let sent = 0
  let taken = 0
  return {
    /** stamps a request about to go out */
    next: () => ++sent,
    /** whether the reply of the stamped request may be applied; taking it makes older replies stale */
    take(ticket: number): boolean {
      if (ticket <= taken) return false
      taken = ticket
      return true
    },
  }
}
