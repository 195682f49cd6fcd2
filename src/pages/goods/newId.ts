// Ids the app gives the groups, options, attributes and values it creates: the clock's milliseconds,
// made strictly increasing, so that a group and its first option, or two quick taps, never share one.
let last = 0

export function newId(now: () => number = Date.now): number {
  last = Math.max(now(), last + 1)
  return last
}
