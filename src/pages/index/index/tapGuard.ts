/** How long after a card changed or left the list takes no action tap: long enough for a double tap, too short to be felt. */
export const QUIET_AFTER_CHANGE_MS = 500

/**
 * Keeps a tap from landing on a card that has just moved under the finger. After an action changed or removed a
 * card the list takes no action tap for a moment; and a press that began before the cards moved takes no tap
 * (the card under the finger at the tap is not the one it was pressed on).
 */
export function createTapGuard(now: () => number = () => Date.now()) {
  let quietUntil = 0
  let pressing = false
  let pressMoved = false

  return {
    /** An action changed or removed a card: the list is quiet for a moment. */
    changed(): void {
      quietUntil = now() + QUIET_AFTER_CHANGE_MS
      this.moved()
    },
    /** The cards moved (a reload, a change): a press under way takes no tap. */
    moved(): void {
      if (pressing) pressMoved = true
    },
    pressStart(): void {
      pressing = true
      pressMoved = false
    },
    pressEnd(): void {
      pressing = false
    },
    /** Whether an action tap is taken now; a press that was spoilt by a move is spent by its tap. */
    takes(): boolean {
      const spoilt = pressMoved
      pressMoved = false
      return !spoilt && now() >= quietUntil
    },
  }
}

export type TapGuard = ReturnType<typeof createTapGuard>
