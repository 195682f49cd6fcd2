/*
 * Checks the bit layout packRaster produces and its dark-or-light decision, on tiny hand-built
 * RGBA rasters.
 */
import { describe, expect, it } from 'vitest'
import { packRaster } from './index'

const rgba = (...pixels: [number, number, number, number][]) => Uint8ClampedArray.from(pixels.flat())

describe('packRaster', () => {
  it('packs dark dots as 1 bits, leftmost dot in bit 7, rows padded to whole bytes', () => {
    const black: [number, number, number, number] = [0, 0, 0, 255]
    const white: [number, number, number, number] = [255, 255, 255, 255]
    // 9 dots wide: the ninth starts a second byte
    const row = [black, white, white, white, white, white, white, black, black]
    // The second row is all white, so its two bytes must stay 0.
    const { widthBytes, height, data } = packRaster({ width: 9, height: 2, data: rgba(...row, ...row.map(() => white)) })
    // Nine dots need ceil(9 / 8) = 2 bytes a row: dots 0 and 7 give 0x81, dot 8 gives 0x80.
    expect([widthBytes, height, [...data]]).toEqual([2, 2, [0b10000001, 0b10000000, 0, 0]])
  })

  it.each([
    ['a transparent dot prints white', [0, 0, 0, 0], 0],
    ['a mid grey below the threshold prints black', [100, 100, 100, 255], 0x80],
    ['a light grey prints white', [200, 200, 200, 255], 0],
  ])('%s', (_, pixel, bits) => {
    expect(packRaster({ width: 1, height: 1, data: Uint8ClampedArray.from(pixel) }).data[0]).toBe(bits)
  })
})
