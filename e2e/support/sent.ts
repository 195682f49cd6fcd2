// What the page asks of the server, logged in the page at the moment it asks. A request a tap sends is on the
// log once that tap's click has run (the request layer calls fetch within the click), so a test can tell that a
// tap sent nothing without waiting on the wire.
import type { Page } from 'playwright-core'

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
    if (match) sent.push({ operation: decodeURIComponent(match[1]), body: typeof init?.body === 'string' ? JSON.parse(init.body) : null })
    return real(input, init)
  }
  document.addEventListener('click', () => void clicks++, true)
  Object.defineProperty(window, '__sent', { value: { calls: () => sent.slice(), clicks: () => clicks } })
})()`

type Logged = { __sent: { calls(): SentCall[]; clicks(): number } }

/** The bodies of the calls of an operation the page has made so far. */
export async function sentBodies(page: Page, operation: string): Promise<unknown[]> {
  const calls = await page.evaluate(() => (window as unknown as Logged).__sent.calls())
  return calls.filter((call) => call.operation === operation).map((call) => call.body)
}

/** How many clicks the document has run. */
export function clicksRun(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Logged).__sent.clicks())
}
