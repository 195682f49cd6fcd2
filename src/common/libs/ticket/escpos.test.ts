/*
 * Checks printer output at byte level. Encoded text is read back through the platform's GBK
 * decoder, while commands are built on a fresh TicketCommand and compared with literal bytes.
 */
import { describe, expect, it } from 'vitest'
import { encodeGbk, TicketCommand } from './escpos'

const gbk = new TextDecoder('gbk')

describe('encodeGbk', () => {
  it('round-trips Chinese text, digits and line breaks through GBK', () => {
    const text = '【Velmora外卖】#12 宫保鸡丁×2\n合计：￥36.5'
    expect(gbk.decode(encodeGbk(text))).toBe(text)
    // The encoder's table is an inversion of this same decoder, so a round trip alone proves
    // little about the bytes; this pair pins them, lead byte first.
    expect([...encodeGbk('中')]).toEqual([0xd6, 0xd0])
  })

  it.each([
    ['"¥" prints as the full-width "￥"', '¥9', '￥9'],
    ['a character outside GBK prints as "?"', 'a😀b€', 'a?b?'],
    ['control characters other than line breaks are dropped', 'a\x1b@\x1d!\x00b\x7f\tc', 'a@!bc'],
    ['CR LF and a lone CR become one line break', 'a\r\nb\rc', 'a\nb\nc'],
  ])('%s', (_, input, want) => expect(gbk.decode(encodeGbk(input))).toBe(want))

  // E and V stay as printable letters; without the byte before them they start no command.
  it('text can never carry an ESC or GS byte', () => {
    const bytes = encodeGbk('x\u001bE\u0001\u001dV\u0000')
    expect(bytes.includes(0x1b) || bytes.includes(0x1d) || bytes.includes(0)).toBe(false)
  })
})

describe('TicketCommand', () => {
  // Height 300 goes out low byte first as 44, 1, since 44 + 1 × 256 = 300.
  it.each([
    ['beep', (c: TicketCommand) => c.beep(1, 5), [0x1b, 0x42, 1, 5]],
    ['line spacing', (c: TicketCommand) => c.lineSpacing(20), [0x1b, 0x33, 20]],
    ['right alignment', (c: TicketCommand) => c.align('right'), [0x1b, 0x61, 2]],
    ['size 2 wide, 1 high', (c: TicketCommand) => c.size(2, 1), [0x1d, 0x21, 0x10]],
    ['size 1 wide, 2 high', (c: TicketCommand) => c.size(1, 2), [0x1d, 0x21, 0x01]],
    ['bold on', (c: TicketCommand) => c.bold(true), [0x1b, 0x45, 1]],
    ['three line feeds', (c: TicketCommand) => c.lineFeed(3), [0x0a, 0x0a, 0x0a]],
    ['a raster image with its size', (c: TicketCommand) => c.image({ widthBytes: 30, height: 300, data: Uint8Array.of(1, 2) }), [0x1d, 0x76, 0x30, 0, 30, 0, 44, 1, 1, 2]],
  ])('%s', (_, build, want) => expect([...build(new TicketCommand()).buffer()]).toEqual(want))
})
