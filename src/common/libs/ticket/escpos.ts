/**
 * ESC/POS commands for the shop's thermal ticket printers, with text in GBK.
 *
 * No ESC @ (initialise): on the common Chinese printers it switches the double-byte mode off.
 */
import type { RasterImage } from '@/platform/canvas'

export type Align = 'left' | 'center' | 'right'

export type { RasterImage }

const ESC = 0x1b
const GS = 0x1d
const LF = 0x0a

let encodeTable: Map<string, number> | undefined

/**
 * Character → two-byte GBK code, built once by inverting the platform's own GBK decoder,
 * so no code table ships with the app.
 */
function gbkTable(): Map<string, number> {
  if (encodeTable) return encodeTable
  const decoder = new TextDecoder('gbk')
  const table = new Map<string, number>()
  const pair = new Uint8Array(2)
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      pair[0] = lead
      pair[1] = trail
      const char = decoder.decode(pair)
      if (char.length === 1 && char !== '\ufffd' && !table.has(char)) table.set(char, (lead << 8) | trail)
    }
  }
  encodeTable = table
  return table
}

const QUESTION = 0x3f

/**
 * Text as GBK bytes. Line breaks stay; every other control character is dropped, so text
 * can never turn into a printer command. "¥" prints as the full-width "￥"; a character
 * outside GBK prints as "?".
 */
export function encodeGbk(text: string): Uint8Array {
  const table = gbkTable()
  const out: number[] = []
  for (const raw of text.replace(/\r\n?/g, '\n')) {
    const char = raw === '¥' ? '￥' : raw
    const code = char.codePointAt(0)!
    if (code === LF) out.push(LF)
    else if (code < 0x20 || code === 0x7f) continue
    else if (code < 0x80) out.push(code)
    else {
      const gbk = table.get(char)
      if (gbk === undefined) out.push(QUESTION)
      else out.push(gbk >> 8, gbk & 0xff)
    }
  }
  return Uint8Array.from(out)
}

const byte = (n: number) => Math.max(0, Math.min(255, Math.trunc(n)))
const multiplier = (n: number) => Math.max(1, Math.min(8, Math.trunc(n))) - 1

/** Collects commands in order; `buffer()` hands the stream over as bytes. */
export class TicketCommand {
  private readonly parts: Uint8Array[] = []
  private length = 0

  private push(bytes: ArrayLike<number>): this {
    const part = Uint8Array.from(bytes)
    this.parts.push(part)
    this.length += part.length
    return this
  }

  /** ESC B n t: `count` beeps of `duration` × 100 ms (the common Chinese printers' buzzer). */
  beep(count: number, duration: number): this {
    return this.push([ESC, 0x42, byte(count), byte(duration)])
  }

  /** ESC 3 n: line spacing in dots. */
  lineSpacing(dots: number): this {
    return this.push([ESC, 0x33, byte(dots)])
  }

  /** ESC a n */
  align(align: Align): this {
    return this.push([ESC, 0x61, align === 'center' ? 1 : align === 'right' ? 2 : 0])
  }

  /** GS ! n: width and height multipliers, 1 to 8 each. */
  size(width: number, height: number): this {
    return this.push([GS, 0x21, (multiplier(width) << 4) | multiplier(height)])
  }

  /** ESC E n */
  bold(on: boolean): this {
    return this.push([ESC, 0x45, on ? 1 : 0])
  }

  lineFeed(lines = 1): this {
    return this.push(new Array<number>(Math.max(0, Math.trunc(lines))).fill(LF))
  }

  /** GS v 0: a raster bit image at normal scale. */
  image(raster: RasterImage): this {
    const { widthBytes, height, data } = raster
    this.push([GS, 0x76, 0x30, 0, widthBytes & 0xff, widthBytes >> 8, height & 0xff, height >> 8])
    return this.push(data)
  }

  /** The text's GBK bytes; no line end of its own. */
  text(text: string): this {
    return this.push(encodeGbk(text))
  }

  buffer(): Uint8Array {
    const out = new Uint8Array(this.length)
    let at = 0
    for (const part of this.parts) {
      out.set(part, at)
      at += part.length
    }
    return out
  }
}
