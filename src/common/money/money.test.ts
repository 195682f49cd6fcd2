/*
 * Pins the decimal money helper by exact results: parsing comes first, since the arithmetic,
 * rounding and comparing functions pass their inputs through it, then sums, cents and the written
 * form. Amounts are compared as text or whole cents because a Big is an object and toBe compares
 * objects by identity.
 */
import { describe, expect, it } from 'vitest'
import { add, centSum, compareCents, formatMoney, money, multiply, subtract, toCents, toYuan, yuan } from './'

describe('money', () => {
  it.each([
    ['a number', 12.5, '12.5'],
    ['a whole number', 3, '3'],
    ['a numeric text', '8.80', '8.8'],
    ['a numeric text between blanks', ' 8.80\n', '8.8'],
    ['a text of blanks', '  ', '0'],
    ['a missing amount', undefined, '0'],
    ['null', null, '0'],
    ['an empty text', '', '0'],
    ['a text that is no number', 'abc', '0'],
    ['NaN', Number.NaN, '0'],
    ['Infinity', Number.POSITIVE_INFINITY, '0'],
    ['a record', { a: 1 }, '0'],
  ])('parses %s', (_, input, want) => expect(money(input).toString()).toBe(want))

  it('adds without floating-point error', () => {
    expect(add(0.1, 0.2).toString()).toBe('0.3')
    expect(add(19.9, 0.1, 0.01).toString()).toBe('20.01')
    expect(add().toString()).toBe('0')
    expect(add(1.1, undefined, null, 2.2).toString()).toBe('3.3')
  })

  it('subtracts, missing amounts counting as 0', () => {
    expect(subtract(10.3, 0.1).toString()).toBe('10.2')
    expect(subtract(0.3, 0.1, 0.2).toString()).toBe('0')
    expect(subtract(undefined, 1.5).toString()).toBe('-1.5')
    expect(subtract(7.77).toString()).toBe('7.77')
  })

  // 1.005 × 100 is exactly 100.5 here and goes up to 101, where float arithmetic falls just below
  // 100.5 and would lose the cent; -0.5 goes to -1, away from zero.
  it.each([
    [1.005, 101],
    [2.675, 268],
    [-0.005, -1],
    [0.1, 10],
    [undefined, 0],
  ])('brings %s to %s whole cents, a half going up', (input, cents) => expect(toCents(input)).toBe(cents))

  it('forms cent sums with halves going up', () => {
    expect(centSum(0.005, 0.0).toString()).toBe('0.01')
    // Rounding comes after the sum: 2.235 becomes 2.24, while rounding each amount first would
    // give 1.23 + 1.00 = 2.23.
    expect(centSum(1.234, 1.001).toString()).toBe('2.24')
    expect(toYuan(2.675).toFixed(2)).toBe('2.68')
  })

  it('compares in whole cents', () => {
    expect(compareCents(add(0.1, 0.2), 0.3)).toBe(0)
    expect(compareCents(0.29, 0.3)).toBe(-1)
    expect(compareCents(1, undefined)).toBe(1)
    // 0.4 of a cent rounds to 0 cents, so the two count as equal.
    expect(compareCents(0.004, 0)).toBe(0)
  })

  // 1e-7 is the row that needs toFixed(), as Big's toString() would write it with an exponent.
  it.each([
    [12.5, '12.5'],
    [12.0, '12'],
    [0.01, '0.01'],
    [1e-7, '0.0000001'],
    [undefined, '0'],
  ])('formats %s as it came', (input, want) => expect(formatMoney(input)).toBe(want))

  it('writes the yuan sign before the amount', () => {
    expect(yuan(subtract(25.5, 3.3))).toBe('￥22.2')
  })
})

describe('multiply', () => {
  it.each([
    [9.9, 3, '29.7'],
    [9.9, 12, '118.8'],
    [0.1, 3, '0.3'],
    ['5', 12, '60'],
    [undefined, 3, '0'],
  ])('%s × %s is exactly %s', (amount, factor, product) => expect(formatMoney(multiply(amount, factor))).toBe(product))
})
