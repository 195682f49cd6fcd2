/**
 * The server's ticket template: plain text in segments separated by runs of three or more
 * "@", with style tags in capitals. A style pair anywhere in a segment styles the whole segment.
 */
import { TicketCommand, type Align, type RasterImage } from './escpos'

export interface TextSegment {
  kind: 'text'
  text: string
  align: Align
  width: number
  height: number
  bold: boolean
}

export interface QrSegment {
  kind: 'qr'
  content: string
}

export type TicketSegment = TextSegment | QrSegment

type Pair = readonly [open: string, close: string]

// the order matters: the doubled and combined forms go before the single ones they contain
const replacedPairs: readonly Pair[] = [
  ['<CB><B>', '</B></CB>'],
  ['<B><B>', '</B></B>'],
  ['<L><L>', '</L></L>'],
  ['<W><W>', '</W></W>'],
  ['<CB>', '</CB>'],
  ['<C>', '</C>'],
  ['<RIGHT>', '</RIGHT>'],
  ['<B>', '</B>'],
  ['<L>', '</L>'],
  ['<W>', '</W>'],
  ['<BOLD>', '</BOLD>'],
]

/** Both tags stand in the text, the opening one first. */
export function hasPair(text: string, [open, close]: Pair): boolean {
  const at = text.indexOf(open)
  return at >= 0 && text.indexOf(close, at + open.length) >= 0
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function unwrap(text: string, [open, close]: Pair): string {
  const pattern = new RegExp(`${escapeRegExp(open)}([\\s\\S]*?)${escapeRegExp(close)}`, 'g')
  return text.replace(pattern, (_, content: string) => content)
}

/** Removes the first `<CUT>`, the first `<PLUGIN>` and the first `<BC128_C>` block with its content. */
export function stripUnprinted(template: string): string {
  return template.replace('<CUT>', '').replace('<PLUGIN>', '').replace(/<BC128_C>[\s\S]*?<\/BC128_C>/, '')
}

/** One segment as it prints; null for a segment that adds nothing. */
export function parseSegment(segment: string): TicketSegment | null {
  if (hasPair(segment, ['<QR>', '</QR>'])) {
    // the rest of the segment's text becomes part of the code
    return { kind: 'qr', content: segment.replace('<QR>', '').replace('</QR>', '') }
  }
  let text = segment
  for (const pair of replacedPairs) text = unwrap(text, pair)
  text = text.replace(/<BR>/gi, '\n')
  if (text === '') return null
  const style: TextSegment = { kind: 'text', text, align: 'left', width: 1, height: 1, bold: false }
  // a later test overrides an earlier one
  if (hasPair(segment, ['<BOLD>', '</BOLD>'])) style.bold = true
  if (hasPair(segment, ['<L>', '</L>'])) [style.width, style.height] = [1, 2]
  if (hasPair(segment, ['<W>', '</W>'])) [style.width, style.height] = [2, 1]
  if (hasPair(segment, ['<B>', '</B>'])) [style.width, style.height] = [2, 2]
  if (hasPair(segment, ['<RIGHT>', '</RIGHT>'])) style.align = 'right'
  if (hasPair(segment, ['<C>', '</C>'])) style.align = 'center'
  if (hasPair(segment, ['<CB>', '</CB>'])) [style.align, style.width, style.height] = ['center', 2, 2]
  return style
}

/** The template's segments in order, without those that add nothing. */
export function parseTemplate(template: string): TicketSegment[] {
  const text = stripUnprinted(template)
  if (text === '') return []
  return text
    .split(/@{3,}/)
    .map(parseSegment)
    .filter((s): s is TicketSegment => s !== null)
}

export interface BuildOptions {
  lineHeight: number
  /** the packed QR bitmap of a text, or null when it could not be drawn */
  drawQr(content: string): Promise<RasterImage | null>
  /** called after each segment, so a waiting job can see that this ticket moves */
  onProgress?(): void
}

/** The ticket's whole command stream; QR segments are drawn one after another. */
export async function buildTicket(template: string, { lineHeight, drawQr, onProgress }: BuildOptions): Promise<Uint8Array> {
  const command = new TicketCommand().beep(1, 5).lineSpacing(lineHeight || 20)
  for (const segment of parseTemplate(template)) {
    if (segment.kind === 'qr') {
      const raster = await drawQr(segment.content)
      if (raster) command.align('center').size(1, 1).bold(false).lineFeed(1).image(raster)
    } else {
      command.align(segment.align).size(segment.width, segment.height).bold(segment.bold).text(segment.text)
    }
    onProgress?.()
  }
  return command.lineFeed(3).buffer()
}
