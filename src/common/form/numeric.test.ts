/*
 * Checks the two leading-number readers on single values, then `toNumbers`, which applies them to
 * the listed fields of a record.
 */
import { describe, expect, it } from 'vitest'
import { leadingDecimal, leadingWhole, toNumbers } from './numeric'

describe('numeric save conversion', () => {
  // ".5" is 0.5 as a decimal but null as a whole, because the whole pattern needs a digit first; a
  // finite number skips the patterns and is only truncated.
  it.each([
    ['2.5', 2.5, 2],
    ['12.5', 12.5, 12],
    ['30分钟', 30, 30],
    [' 7', 7, 7],
    ['-3.2', -3.2, -3],
    ['.5', 0.5, null],
    ['.25', 0.25, null],
    ['价12', null, null],
    ['元', null, null],
    ['', null, null],
    [null, null, null],
    [104.0657, 104.0657, 104],
  ] as const)('%j reads as decimal %j and whole %j', (text, decimal, whole) => {
    expect(leadingDecimal(text)).toBe(decimal)
    expect(leadingWhole(text)).toBe(whole)
  })

  it('converts only the listed fields of a copy; a missing field stays absent unless it has a fallback', () => {
    const record = { id: 3, lat: '30.659800', fee: '2.5', minutes: '12.5', note: '12', empty: '' }
    const out = toNumbers(record, {
      lat: 'decimal',
      fee: 'decimal',
      minutes: 'whole',
      empty: 'whole',
      absent: 'decimal',
      until: { kind: 'whole', missing: 0 },
    })
    expect(out).toEqual({ id: 3, lat: 30.6598, fee: 2.5, minutes: 12, note: '12', empty: null, until: 0 })
    // `toEqual` ignores properties holding undefined, so only `in` proves that no key was added.
    expect('absent' in out).toBe(false)
    expect(record.lat).toBe('30.659800')
  })

  it('treats a listed field that holds undefined as missing', () => {
    expect(toNumbers({ a: undefined, b: undefined }, { a: 'whole', b: { kind: 'whole', missing: 0 } })).toEqual({ b: 0 })
  })

  it('lets a field say what a text without a number becomes', () => {
    // "x" has no leading number, so `empty` decides: 0 is written for `a`, while 'absent' deletes
    // `b`.
    expect(toNumbers({ a: 'x', b: 'x' }, { a: { kind: 'decimal', empty: 0 }, b: { kind: 'decimal', empty: 'absent' } })).toEqual({ a: 0 })
  })
})
