/*
 * Checks lockedBy row by row: each listed control is tried under the platform's lock alone, the
 * activity's lock alone, and neither.
 */
import { describe, expect, it } from 'vitest'
import { lockedBy, type LockedControl } from './locks'

describe('the goods editor\u2019s locks', () => {
  it.each<[LockedControl, boolean, boolean]>([
    // control, disabled by the platform's lock alone, by the activity's lock alone
    ['title', true, true],
    ['type', false, true],
    ['unit', false, false],
    ['pictures', false, true],
    ['bar_code', false, false],
    ['start_num', false, false],
    ['unit_num', true, true],
    ['tags', false, false],
    ['is_all_day', true, false],
    ['inventory', false, true],
    ['prices', true, true],
    ['attachShape', false, true],
    ['submit', true, true],
    ['delete', false, false],
  ])('%s: platform %s, activity %s', (control, byPlatform, byActivity) => {
    // One lock at a time shows which entry counts: is_all_day lists P only, so it gives true here
    // and false on the next line.
    expect(lockedBy(control, { P: true, A: false })).toBe(byPlatform)
    expect(lockedBy(control, { P: false, A: true })).toBe(byActivity)
    expect(lockedBy(control, { P: false, A: false })).toBe(false)
  })
})
