/*
 * Pins which route values count as an id: digits pass with blanks trimmed and leading zeros
 * dropped, while zero, signs, decimals, exponents and numbers past the safe integer range give
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { positiveWholeNumber } from './wholeNumber'

describe('an id from the address', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    [12, 12],
    ['0', undefined],
    ['-3', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (value, want) => expect(positiveWholeNumber(value)).toBe(want))
})
