// A message as a person sees it: on screen, readable against what it stands on, and a prompt wide enough to read.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

/** WCAG's least contrast for body text */
export const LEAST_CONTRAST = 4.5
/** the least width of a prompt's box on a 375 px wide screen */
export const LEAST_PROMPT_WIDTH = 260

export interface Drawn {
  text: string
  /** the text's colour and the colour it stands on, both as opaque rgb() */
  color: string
  background: string
  contrast: number
  /** the box of the prompt (dialog) holding the message, when it is one; null for a toast */
  promptWidth: number | null
  viewportWidth: number
}

/**
 * Waits for a toast or a prompt showing `text` and checks it as drawn: the text's colour against the first
 * background of it or an ancestor that is not transparent (blended over white) reaches 4.5 : 1, and a
 * prompt's box is at least 260 px wide on a 375 px screen (in proportion on another width).
 */
export async function seeMessage(page: Page, text: string): Promise<Drawn> {
  const message = page
    .locator('.van-toast, .van-dialog')
    .filter({ hasText: text, visible: true })
    .getByText(text)
    .filter({ visible: true })
    .first()
  await message.waitFor()
  const drawn = await drawnOf(message)
  expect(drawn.contrast, `"${text}" in ${drawn.color} on ${drawn.background}`).toBeGreaterThanOrEqual(LEAST_CONTRAST)
  if (drawn.promptWidth !== null) {
    expect(drawn.promptWidth, `the prompt of "${text}"`).toBeGreaterThanOrEqual((LEAST_PROMPT_WIDTH * drawn.viewportWidth) / 375)
  }
  return drawn
}

/** The colours of an element's text as painted, and the contrast between them; the prompt's width when in one. */
export const drawnOf = (element: Locator): Promise<Drawn> => element.evaluate(measure)

/** Runs in the page: reads the element's colours and its prompt's layout width. */
function measure(element: Element): Drawn {
  type Rgba = [number, number, number, number]
  const parse = (value: string): Rgba => {
    const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0]
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1]
  }
  // `top` with its alpha over an opaque `under`
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3]
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
  }
  const white: Rgba = [255, 255, 255, 1]
  let background = white
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = parse(getComputedStyle(node).backgroundColor)
    if (colour[3] > 0) {
      background = over(colour, white)
      break
    }
  }
  // the colour the glyphs are filled with: a form control's may differ from its `color`
  const color = over(parse(getComputedStyle(element).webkitTextFillColor || getComputedStyle(element).color), background)
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (c: number) => {
      const s = c / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
  }
  const [light, dark] = [luminance(color), luminance(background)].sort((a, b) => b - a)
  const rgb = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
  // the layout width: the opening animation scales the box, not its layout
  const prompt = element.closest<HTMLElement>('.van-dialog')
  return {
    text: element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : (element.textContent ?? ''),
    color: rgb(color),
    background: rgb(background),
    contrast: (light + 0.05) / (dark + 0.05),
    promptWidth: prompt ? prompt.offsetWidth : null,
    viewportWidth: window.innerWidth,
  }
}
