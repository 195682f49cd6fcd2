// The printer screen: the settings cells, the Bluetooth devices found and the browser's own chooser.
import type { Page } from 'playwright-core'

export function printerPage(page: Page) {
  return {
    /** the screen's title, once it shows */
    title: () => page.getByText('打印配置').first(),
    /** a device of the list, by its name */
    device: (name: string) => page.locator('.printer__device').filter({ hasText: name }),
    devices: () => page.locator('.printer__device'),
    /** the link that opens the browser's device chooser */
    search: () => page.getByText('搜索蓝牙打印机'),
    reconnect: () => page.getByText('重连'),
    /** a settings cell, by its title */
    cell: (title: string) => page.locator('.van-cell', { hasText: title }),

    /** Chooses the number of copies in the picker of "小票打印次数". */
    async chooseCopies(copies: number): Promise<void> {
      await page.getByText('小票打印次数').first().click()
      const picker = page.locator('.van-picker')
      await picker.getByText(String(copies), { exact: true }).click()
      // the column settles on the tapped value before the confirm reads it
      await page.waitForTimeout(500)
      await picker.getByText('确认').click()
    },

    /** Leaves the screen by its navigation bar's back button. */
    back: () => page.locator('.van-nav-bar__left').first().click(),
  }
}

export type PrinterPage = ReturnType<typeof printerPage>
