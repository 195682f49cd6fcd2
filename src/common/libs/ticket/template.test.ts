/*
 * Checks the ticket path from template text to printer bytes: unprinted marks are removed, the
 * rest is split into segments, each segment becomes styled text or a QR code, and buildTicket
 * turns the segments into one command stream. The parsing cases compare whole segment objects, so
 * a style set by mistake fails as surely as a missing one. The last group compares exact bytes,
 * with a stub in place of the QR drawing.
 */
import { describe, expect, it } from 'vitest'
import { buildTicket, parseTemplate, stripUnprinted, type TicketSegment } from './template'
import { encodeGbk } from './escpos'

/**
 * Starts from the parser's own defaults, so a case names just the style values its tags change.
 */
const text = (value: string, style: Partial<Omit<Extract<TicketSegment, { kind: 'text' }>, 'kind' | 'text'>> = {}): TicketSegment => ({
  kind: 'text',
  text: value,
  align: 'left',
  width: 1,
  height: 1,
  bold: false,
  ...style,
})

// A separator takes the whole run of "@": five of them leave no "@" behind on either side. A
// segment is dropped when its text is empty after the tags are taken out, which is also how the
// empty parts of a split disappear.
describe('ticket template segments', () => {
  it.each([
    ['two "@" are text and leave one segment', 'a@@b', [text('a@@b')]],
    ['a run of five "@" separates two segments', 'a@@@@@b', [text('a'), text('b')]],
    ['a segment that strips to nothing adds nothing', 'a@@@<BOLD></BOLD>@@@b', [text('a'), text('b')]],
    ['an empty template has no segments', '', []],
    ['a lone <BR> is a line break at left, 1 × 1, bold off', '<BR>', [text('\n')]],
    ['<br> counts in any letter case', 'x<br>y<Br>', [text('x\ny\n')]],
  ])('%s', (_, template, want) => expect(parseTemplate(template)).toEqual(want))
})

// Style is read from the raw segment and the text from the unwrapped one, and a later style test
// overrides an earlier one: with both <L> and <W>, the size is first 1 × 2 and then 2 × 1. Doubled
// tags must be unwrapped before single ones; taking <L> first from "<L><L>a</L></L>" would leave
// "<L>a</L>" in the printed text.
describe('ticket template styles', () => {
  it.each([
    ['a lone <BOLD> is printed as text and sets nothing', 'x<BOLD>y', text('x<BOLD>y')],
    ['a closing tag before its opening one is no pair', '</B>x<B>', text('</B>x<B>')],
    ['lone opening tags print as text and set nothing', 'x<QR><BOLD><L><W><RIGHT><C><CB>', text('x<QR><BOLD><L><W><RIGHT><C><CB>')],
    ['lone closing tags print as text and set nothing', 'x</QR></BOLD></L></W></RIGHT></C></CB>', text('x</QR></BOLD></L></W></RIGHT></C></CB>')],
    ['<B> inside <C> prints centred at 2 × 2', '<C><B>合计</B></C>', text('合计', { align: 'center', width: 2, height: 2 })],
    ['<BOLD> inside <RIGHT> prints bold, right-aligned, 1 × 1', '<RIGHT><BOLD>x</BOLD></RIGHT>', text('x', { align: 'right', bold: true })],
    ['<L> with <W> prints 2 × 1', '<L>a</L><W>b</W>', text('ab', { width: 2, height: 1 })],
    ['<C> with <RIGHT> prints centred', '<RIGHT>a</RIGHT><C>b</C>', text('ab', { align: 'center' })],
    ['doubled <L><L> is 1 × 2', '<L><L>a</L></L>', text('a', { height: 2 })],
    ['doubled <W><W> is 2 × 1', '<W><W>a</W></W>', text('a', { width: 2 })],
    ['<CB><B> is centred 2 × 2', '<CB><B>#12</B></CB>', text('#12', { align: 'center', width: 2, height: 2 })],
    ['<CB> alone is centred 2 × 2', '<CB>#12</CB>', text('#12', { align: 'center', width: 2, height: 2 })],
    ['<B><B> is 2 × 2 and keeps <BR>', '<B><B>a<BR>b</B></B>', text('a\nb', { width: 2, height: 2 })],
    ['a pair anywhere styles the whole segment', 'plain <BOLD>b</BOLD> tail', text('plain b tail', { bold: true })],
    ['a pair runs to the nearest closing tag', '<B>a</B>-<B>b</B>', text('a-b', { width: 2, height: 2 })],
    ['other tags print unchanged', '<X>y</X>', text('<X>y</X>')],
  ])('%s', (_, template, want) => expect(parseTemplate(template)).toEqual([want]))
})

describe('ticket template marks', () => {
  it('removes the first <CUT>, <PLUGIN> and <BC128_C> block before anything else', () => {
    // The second <CUT> stays because a replace with a plain string touches the first match alone.
    expect(stripUnprinted('a<CUT>b<PLUGIN>c<BC128_C>123@@@4</BC128_C>d<CUT>')).toBe('abcd<CUT>')
    expect(stripUnprinted('a<BC128_C>12 34\n5</BC128_C>b')).toBe('ab')
    // the removed block's "@@@" does not split the ticket
    expect(parseTemplate('a<BC128_C>1@@@2</BC128_C>b')).toEqual([text('ab')])
  })

  it.each([
    ['the pair content', '<QR>https://x/o?id=5</QR>', 'https://x/o?id=5'],
    ['text before the pair becomes part of the code', 'scan:<QR>123</QR>', 'scan:123'],
    ['only the first pair is removed', '<QR>a</QR><QR>b</QR>', 'a<QR>b</QR>'],
  ])('a QR segment prints one code of %s and no text', (_, template, content) => {
    // The QR test comes before any style handling, so what is left of the segment goes into the
    // code as it stands, other tags included.
    expect(parseTemplate(`head@@@${template}@@@tail`)).toEqual([text('head'), { kind: 'qr', content }, text('tail')])
  })
})

describe('buildTicket', () => {
  // Shared by the cases of this group and not emptied between them, so a case should look for its
  // own content rather than compare the whole list.
  const drawn: string[] = []
  // The smallest image: one byte wide and one row high, which adds a single data byte to the
  // stream.
  const raster = { widthBytes: 1, height: 1, data: Uint8Array.of(0x80) }
  const drawQr = async (content: string) => (drawn.push(content), raster)

  it('an empty template prints the beep, the line spacing and three line feeds', async () => {
    // A line height of 0 is falsy and falls back to 20, the value after 0x1b 0x33.
    expect([...(await buildTicket('', { lineHeight: 0, drawQr }))]).toEqual([0x1b, 0x42, 1, 5, 0x1b, 0x33, 20, 0x0a, 0x0a, 0x0a])
  })

  it('styles each text segment and prints a QR segment as a centred image after a line feed', async () => {
    const bytes = await buildTicket('<CB>#7</CB>@@@<QR>q</QR>@@@<BOLD>面</BOLD>', { lineHeight: 30, drawQr })
    // Alignment, size and bold are written anew for each segment, so nothing carries over: the
    // last text returns to left after the centred image. Size byte 0x11 is 2 × 2 and 0x00 is 1 ×
    // 1. The image header holds width in bytes and height in rows, each low byte first, here 1, 0,
    // 1, 0.
    expect([...bytes]).toEqual([
      ...[0x1b, 0x42, 1, 5, 0x1b, 0x33, 30],
      ...[0x1b, 0x61, 1, 0x1d, 0x21, 0x11, 0x1b, 0x45, 0, ...encodeGbk('#7')],
      ...[0x1b, 0x61, 1, 0x1d, 0x21, 0x00, 0x1b, 0x45, 0, 0x0a, 0x1d, 0x76, 0x30, 0, 1, 0, 1, 0, 0x80],
      ...[0x1b, 0x61, 0, 0x1d, 0x21, 0x00, 0x1b, 0x45, 1, ...encodeGbk('面')],
      ...[0x0a, 0x0a, 0x0a],
    ])
    expect(drawn).toContain('q')
  })

  it('a QR code that could not be drawn adds nothing, and the rest prints', async () => {
    const bytes = await buildTicket('a@@@<QR>q</QR>', { lineHeight: 20, drawQr: async () => null })
    // With no raster even the centring and the extra line feed are left out, so the three closing
    // feeds follow 0x61, the letter "a", directly.
    expect([...bytes]).toEqual([0x1b, 0x42, 1, 5, 0x1b, 0x33, 20, 0x1b, 0x61, 0, 0x1d, 0x21, 0, 0x1b, 0x45, 0, 0x61, 0x0a, 0x0a, 0x0a])
  })
})
