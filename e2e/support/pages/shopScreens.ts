// The shop's device, member and notice screens as a clerk drives them: a signed-in phone on the demo shop,
// fields by their labels, pickers, questions and toasts by what they say.
import type { Locator, Page } from 'playwright-core'
import { MANAGER, type E2E } from '../app'
import { seeMessage } from '../drawn'

/** A phone of the demo shop's manager opened at a screen's route. */
export async function openScreenAt(e2e: E2E, route: string, mobile = MANAGER): Promise<Page> {
  const token = await e2e.token(mobile)
  const { context, page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: `#/${route}`, timezoneId: 'Asia/Shanghai' })
  // nothing leaves this machine
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort())
  return page
}

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('.page-host:visible').last()

/** The form row of a label on the top page. */
export const field = (page: Page, label: string): Locator =>
  top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

export const input = (page: Page, label: string): Locator => field(page, label).locator('input, textarea')

/** Waits for a toast with this text, readable as drawn. */
export const toast = (page: Page, text: string) => seeMessage(page, text)

/** Picks an option in each column of the open picker (a tap scrolls the column to it) and confirms. */
export async function pickOptions(page: Page, ...options: string[]): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  for (const [column, option] of options.entries()) {
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
    // the column settles before the next one follows it
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
}

/** Answers the open question with the button of that text. */
export async function answer(page: Page, question: string, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: question })
  await seeMessage(page, question)
  await dialog.getByRole('button', { name: button }).click()
}

/** The requests of one operation since the mark. */
export async function since(e2e: E2E, mark: number, operation: string) {
  return (await e2e.requests()).slice(mark).filter((r) => r.operation === operation)
}
export const mark = async (e2e: E2E) => (await e2e.requests()).length
