// What the activity screens' end-to-end tests do on a phone: open a screen signed in, choose days on the range calendar.
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import type { E2E } from '../app'

/** Opens an address signed in to a shop as the member with this mobile (the shop manager by default). */
export async function openSignedIn(
  e2e: E2E,
  hash: string,
  { mobile, merchantId = 1001, entries = {}, initScripts = [] }: { mobile?: string; merchantId?: number; entries?: Record<string, unknown>; initScripts?: string[] } = {},
) {
  const token = await e2e.token(mobile)
  return e2e.open({ entries: { token, merchant_id: merchantId, ...entries }, hash, initScripts })
}

/**
 * Opens the calendar from its row and chooses the days `first` and `last` days after today, as a person taps them.
 * The calendar offers today first, so the n-th day on offer is today + n.
 */
export async function chooseDays(page: Page, row: string, first: number, last: number): Promise<void> {
  await page.locator('.van-cell').filter({ hasText: row }).first().click()
  const calendar = page.locator('.van-calendar').filter({ visible: true })
  const offered = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await offered.nth(first).click()
  await offered.nth(last).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await calendar.waitFor({ state: 'hidden' })
}

/** The period the forms send for those days: local midnights of this machine, as the phone's. */
export function periodOf(first: number, last: number): { start_at: number; end_at: number } {
  const today = dayjs().startOf('day')
  return { start_at: today.add(first, 'day').unix(), end_at: today.add(last, 'day').unix() + 86399 }
}

/** A field of a form by its label. */
export const field = (page: Page, label: string) => page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')
