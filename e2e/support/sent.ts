// What the page asks of the server, logged in the page at the moment it asks. A request a tap sends is on the
// log once that tap's click has run (the request layer calls fetch within the click), so a test can tell that a
// tap sent nothing without waiting on the wire.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

export interface SentCall {
  operation: string
  body: unknown
}

/** Init script: logs each /api/ call and counts the clicks the document has run. */
export const sentLog = `(() => {
  const sent = []
  let clicks = 0
  const real = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const match = /\\/api\\/([^/?#]+)/.exec(url)
    if (!match) return real(input, init)
    const call = { operation: decodeURIComponent(match[1]), body: typeof init?.body === 'string' ? JSON.parse(init.body) : null }
    sent.push(call)
    out++
    const answer = real(input, init)
    // counted in before the caller's own continuation runs
    answer.then(() => out--, () => out--)
    return answer
  }
  let out = 0
  document.addEventListener('click', () => void clicks++, true)
  Object.defineProperty(window, '__sent', { value: { calls: () => sent.slice(), clicks: () => clicks, out: () => out } })
})()`

type Logged = { __sent: { calls(): SentCall[]; clicks(): number; out(): number } }

/**
 * With `sentLog` installed: waits until no call of the page is out and two frames pass without a new one, so
 * whatever the replies set going has been sent or drawn.
 */
export async function pageSettled(page: Page): Promise<void> {
  const state = () => page.evaluate(() => ({ out: (window as unknown as Logged).__sent.out(), count: (window as unknown as Logged).__sent.calls().length }))
  for (;;) {
    await expect.poll(async () => (await state()).out).toBe(0)
    const { count } = await state()
    await frames(page)
    const now = await state()
    if (now.out === 0 && now.count === count) return
  }
}

/** The bodies of the calls of an operation the page has made so far. */
export async function sentBodies(page: Page, operation: string): Promise<unknown[]> {
  const calls = await page.evaluate(() => (window as unknown as Logged).__sent.calls())
  return calls.filter((call) => call.operation === operation).map((call) => call.body)
}

/** How many clicks the document has run. */
export function clicksRun(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Logged).__sent.clicks())
}

/** Two animation frames of the page: what a click, a scroll or a reply has set going has been drawn. */
export function frames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/**
 * The page's API calls as the browser makes them, each marked once its reply (or failure) is in. `settled` waits
 * until none is out and two frames pass without a new one: whatever those replies set going has been sent or drawn.
 */
export function watchApi(page: Page) {
  const calls: (SentCall & { done: boolean })[] = []
  const entries = new Map<object, SentCall & { done: boolean }>()
  page.on('request', (request) => {
    const match = /\/api\/([^/?#]+)/.exec(request.url())
    if (!match) return
    const entry = { operation: decodeURIComponent(match[1]), body: request.postDataJSON() as unknown, done: false }
    calls.push(entry)
    entries.set(request, entry)
  })
  const done = (request: object) => {
    const entry = entries.get(request)
    if (entry) entry.done = true
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    /** how many calls the page has made so far */
    mark: () => calls.length,
    /** the bodies of an operation's calls since a mark */
    bodies: (operation: string, since = 0) => calls.slice(since).filter((call) => call.operation === operation).map((call) => call.body),
    /** how many of an operation's calls since a mark have their answer */
    answered: (operation: string, since = 0) => calls.slice(since).filter((call) => call.operation === operation && call.done).length,
    async settled(): Promise<void> {
      for (;;) {
        await expect.poll(() => calls.every((call) => call.done)).toBe(true)
        const count = calls.length
        await frames(page)
        if (calls.length === count && calls.every((call) => call.done)) return
      }
    },
  }
}

/** Scrolls an element to its top or bottom and waits for its scroll event and two frames after it. */
export function scrollAndDraw(element: Locator, to: 'top' | 'bottom'): Promise<void> {
  return element.evaluate(
    (el, where) =>
      new Promise<void>((resolve) => {
        const top = where === 'top' ? 0 : el.scrollHeight - el.clientHeight
        if (Math.abs(el.scrollTop - top) < 1) return resolve()
        el.addEventListener('scroll', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true })
        el.scrollTo({ top })
      }),
    to,
  )
}

/**
 * Loads a picture of that address in the page and waits for its load or failure, and a frame after it: a picture
 * of the same address the page put up earlier has had its own load or error handler run by then.
 */
export function pictureSettled(page: Page, src: string): Promise<void> {
  return page.evaluate(
    (address) =>
      new Promise<void>((resolve) => {
        const picture = new Image()
        const done = () => requestAnimationFrame(() => resolve())
        picture.onload = done
        picture.onerror = done
        picture.src = address
      }),
    src,
  )
}
