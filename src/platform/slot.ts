/**
 * One service's seam: the accessor every caller uses and the setter tests (or a native build) use to put
 * another implementation in place. The default is made on first use, so importing a service touches no
 * browser API; setting `undefined` goes back to the default.
 */
export function slot<T>(makeDefault: () => T): [get: () => T, set: (next: T | undefined) => void] {
  let made: T | undefined
  let chosen: T | undefined
  return [
    () => chosen ?? (made ??= makeDefault()),
    (next) => {
      chosen = next
    },
  ]
}
