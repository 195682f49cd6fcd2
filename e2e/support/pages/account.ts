// Page helpers of the account screens: the SMS code the stand-in issued, and the tap on a button by its text.
import type { Page } from 'playwright-core'
import { smsCodeStore } from '../../../server/areas/auth/store'
import type { E2E } from '../app'

/** The last code the stand-in sent to the number (it prints it on its console instead of sending an SMS). */
export async function sentCode(e2e: E2E, mobile: string): Promise<string> {
  let code: string | undefined
  for (let i = 0; i < 50 && !code; i++) {
    code = e2e.server.state.store(smsCodeStore).get(mobile)?.code
    if (!code) await new Promise((r) => setTimeout(r, 100))
  }
  if (!code) throw new Error(`no code was sent to ${mobile}`)
  return code
}

/** Taps the visible button whose text is exactly this. */
export async function tap(page: Page, text: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: text, exact: typeof text === 'string' }).filter({ visible: true }).first().click()
}

export const stored = (page: Page, entry: string): Promise<unknown> =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`store:${name}`) ?? 'null'), entry)

/** Picks a picture through the file selector's "从相册选择", as a member does. */
export async function pickPicture(page: Page, opener: string, picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByLabel(opener).click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从相册选择').click()])
  await chooser.setFiles(picture)
}
