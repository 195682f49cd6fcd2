// The goods screens as a clerk drives them: the goods list with its menu and tabs, the editors and their pickers.
import type { Locator, Page } from 'playwright-core'
import { MANAGER, type E2E } from '../app'

/** A phone of the demo shop's manager opened at a route. */
export async function openGoodsAt(e2e: E2E, route: string): Promise<Page> {
  const token = await e2e.token(MANAGER)
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: `#/${route}` })
  return page
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-host:visible').last()

/** The goods list: its menu, its blocks and its cards. */
export function goodsList(page: Page) {
  const screen = page.locator('.page-host[data-route="pages/goods/list"]:visible')
  return {
    screen,
    menuEntry: (title: string) => screen.locator('.goods-menu__item', { hasText: title }),
    current: () => screen.locator('.goods-menu__item--current').innerText(),
    blockTitles: () => screen.locator('.goods-block__title:visible').allInnerTexts(),
    card: (title: string) => screen.locator('[data-testid="goods-item"]:visible', { hasText: title }),
    categoryFooter: () => screen.locator('.goods-list__more').innerText(),
    tab: (label: string) => screen.getByRole('tab', { name: label }),
    /** scrolls the page down with the mouse wheel, as a finger would */
    async scrollDown(times = 1, step = 400): Promise<void> {
      await page.mouse.move(250, 420)
      for (let i = 0; i < times; i++) {
        await page.mouse.wheel(0, step)
        await page.waitForTimeout(120)
      }
    },
    scrollTop: () => screen.evaluate((el) => el.scrollTop),
  }
}

const pageOf = (scope: Page | Locator): Page => ('page' in scope && typeof scope.page === 'function' ? scope.page() : (scope as Page))

/** A form field by its label (a required mark aside), within the scope. */
export const field = (scope: Page | Locator, label: string) =>
  scope.locator('.van-field').filter({ has: pageOf(scope).locator('.van-field__label', { hasText: new RegExp(`^\\*?\\s*${label}$`) }) })

export const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()
export const confirmDialog = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
