/*
 * Checks the brand table against a written-out order, then the functions that answer by code. The
 * table cases compare the flattened codes and the picker columns derived from it; the others pass
 * single codes to `brandHandler`, `asksKey` and `asksPrintCount`.
 */
import { describe, expect, it } from 'vitest'
import { asksKey, asksPrintCount, brandColumns, brandHandler, brands } from './brands'

describe('the cloud device brand table', () => {
  it('holds 26 codes under 15 makers, each code once, in picker order', () => {
    const codes = brands.flatMap((b) => b.models.map((m) => m.code))
    expect(brands).toHaveLength(15)
    // `flatMap` keeps maker order and then model order, so 9, the last model of the first maker,
    // is followed by 2, the first of the second.
    expect(codes).toEqual([1, 6, 8, 9, 2, 7, 18, 14, 15, 4, 3, 22, 19, 101, 10, 108, 20, 102, 12, 17, 16, 13, 21, 5, 11, 100])
    expect(brandColumns.map((c) => c.text)).toEqual(brands.map((b) => b.maker))
    // Picker children carry `model`, not the longer `short` that `brandHandler` returns.
    expect(brandColumns[4].children).toEqual([
      { text: '小票58mm - TTS', value: 22 },
      { text: '小票58mm', value: 19 },
      { text: '云音箱', value: 101 },
    ])
  })

  it.each([
    [1, '飞鹅/小票58mm'],
    [4, '易联云V1'],
    [5, '365'],
    [108, 'TARN/云盒'],
    [100, '博瑞皓科/云音箱'],
    [999, '未知'],
    [0, '未知'],
    [undefined, '未知'],
    ['1', '未知'],
  ])('shows code %j as %s', (code, text) => expect(brandHandler(code)).toBe(text))

  // key: every code but 2, 7, 14, 15, 16, 17, 18, 20, 102, 108; count: below 100
  it.each([
    [1, true, true],
    [2, false, true],
    [7, false, true],
    [14, false, true],
    [15, false, true],
    [16, false, true],
    [17, false, true],
    [18, false, true],
    [20, false, true],
    [22, true, true],
    [99, true, true],
    [100, true, false],
    [101, true, false],
    [102, false, false],
    [108, false, false],
    [undefined, false, false],
  ])('code %j asks the key: %s, the print count: %s', (code, key, count) => {
    // 99 is in no maker's models yet gives true twice: `asksKey` only excludes a set and
    // `asksPrintCount` only compares with 100.
    expect([asksKey(code), asksPrintCount(code)]).toEqual([key, count])
  })
})
