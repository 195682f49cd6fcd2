// The finance screens as a clerk drives them: a signed-in phone on the demo shop, the calendars and the till.
import type { Page } from 'playwright-core'
import { MANAGER, type E2E } from '../app'

/** A phone of the demo shop's manager (or another member) opened at a screen's route. */
export async function openAt(e2e: E2E, route: string, mobile = MANAGER, initScripts: string[] = []): Promise<Page> {
  const token = await e2e.token(mobile)
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: `#/${route}`, initScripts })
  return page
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-host:visible').last()

/** Picks a day of this month in the open calendar (twice for a one-day range) and confirms. */
export async function pickToday(page: Page, { range = false } = {}): Promise<void> {
  const calendar = page.locator('.van-calendar:visible')
  const day = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day').nth(new Date().getDate() - 1)
  await day.click()
  if (range) await day.click()
  await calendar.getByRole('button', { name: '确认' }).click()
}

/** The figures of the wallet, label → amount text. */
export async function walletFigures(page: Page): Promise<Record<string, string>> {
  const figures = top(page).locator('.wallet__figure')
  const out: Record<string, string> = {}
  for (let i = 0; i < (await figures.count()); i++) {
    out[(await figures.nth(i).locator('.wallet__label').innerText()).trim()] = (await figures.nth(i).locator('.wallet__amount').innerText()).replace(/\s/g, '')
  }
  return out
}

/** Types an amount on the till's keypad. */
export async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  for (const key of keys) await top(page).locator('.keypad').getByRole('button', { name: key, exact: true }).click()
}
