// Whether requests are out: loading ahead (screens, the socket client) waits until none is, so that it
// never competes with what a screen is waiting for.
let out = 0
let waiting: (() => void)[] = []

// looked at a task later: requests sent from the replies' own handlers count as well
function releaseWhenQuiet(): void {
  setTimeout(() => {
    if (out > 0) return
    const ready = waiting
    waiting = []
    for (const resolve of ready) resolve()
  }, 0)
}

/** Marks a request as out; the returned function marks it answered (once). */
export function requestOut(): () => void {
  out++
  let answered = false
  return () => {
    if (answered) return
    answered = true
    out--
    if (out === 0) releaseWhenQuiet()
  }
}

/** Resolves once no request is out. */
export function whenRequestsSettle(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve)
    if (out === 0) releaseWhenQuiet()
  })
}
