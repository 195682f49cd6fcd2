/*
 * Feeds the field readers values of the right and the wrong shape and expects an empty result, not
 * an exception, for the wrong ones.
 */
import { describe, expect, it } from 'vitest'
import { listOf, rowsOf, textOf } from './replyShape'

describe('reading a field of the wrong shape', () => {
  // `{ 0: 1 }` has an index-like key but is still no array, so it yields [].
  it.each([
    ['a list stays', [1, 2], [1, 2]],
    ['absent is empty', undefined, []],
    ['null is empty', null, []],
    ['a record is empty', { 0: 1 }, []],
    ['a text is empty', '1,2', []],
  ])('listOf: %s', (_, value, want) => expect(listOf(value)).toEqual(want))

  // Null and `[3]` both have typeof 'object', so the row filter must exclude each explicitly.
  it.each([
    ['records stay', [{ id: 1 }], [{ id: 1 }]],
    ['a null row, a text row and a list row are left out', [null, { id: 2 }, 'x', [3]], [{ id: 2 }]],
    ['a record is empty', { 0: { id: 1 } }, []],
  ])('rowsOf: %s', (_, value, want) => expect(rowsOf(value)).toEqual(want))

  it.each([
    ['a text stays', 'a', 'a'],
    ['a number is none', 12, ''],
    ['a list is none', ['a'], ''],
    ['null is none', null, ''],
  ])('textOf: %s', (_, value, want) => expect(textOf(value)).toBe(want))
})
