/*
 * Feeds the same inputs to the library-free amount texts and to the decimal-library helper and
 * requires identical strings, so the helper's behaviour is the expectation and no result is
 * written out by hand.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, subtract } from './'
import { amountText, differenceText } from './amountText'

// the money helper is the reference: the card's texts must read as it writes them
const amounts: unknown[] = [0, 3, 12.5, 0.1, 0.01, 99999.99, -4.2, -0, 1e21, 1e-7, '12.50', ' 8 ', '0.000', '-0.30', '.5', '5.', '1e3', '2.5E-3', '+5', 'abc', '', '1.2.3', 'e5', '-', NaN, Infinity, null, undefined, {}, true]

describe('amount texts without the decimal library', () => {
  // JSON.stringify(undefined) gives undefined, so String supplies that title; NaN and Infinity are
  // both titled null.
  it.each(amounts.map((value) => [JSON.stringify(value) ?? String(value), value]))('%s reads as the money helper writes it', (_, value) => {
    expect(amountText(value)).toBe(formatMoney(value))
  })

  it.each([
    [25.5, 3.2],
    [10, 10],
    [0.3, 0.1],
    [3, 12.75],
    ['100.10', 0.1],
    [null, 2],
    [5, undefined],
    [1e21, 0.01],
    ['abc', '1.5'],
  ])('%s less %s is the exact difference', (first, second) => {
    expect(differenceText(first, second)).toBe(formatMoney(subtract(first, second)))
  })
})
