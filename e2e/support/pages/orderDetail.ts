// The order detail as a clerk sees it: the status card's tiles, the bottom bar's buttons, the popups.
import type { Locator, Page } from 'playwright-core'

export function orderDetail(page: Page) {
  const screen = page.locator('.page-host[data-route="pages/index/detail"]')
  const popup = page.locator('.van-popup:visible')
  return {
    screen,
    /** waits until the order has been drawn */
    loaded: () => screen.locator('.status-card').waitFor(),
    header: () => screen.locator('.status-card__text').innerText(),
    tile: (label: string) => screen.locator('.status-tile').filter({ hasText: new RegExp(`^${label}$`) }),
    button: (text: string) => screen.locator('.bottom-bar').getByRole('button', { name: text, exact: true }),
    /** a goods line by its title */
    line: (title: string): Locator => screen.locator('.goods-line').filter({ hasText: title }),
    popup,
    async write(text: string) {
      await popup.locator('textarea').fill(text)
    },
    /** "完成" in the open popup's title row */
    done: () => popup.locator('.popup-sheet__done').click(),
    /** the confirm of the UI kit's dialog */
    confirm: () => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click(),
  }
}
