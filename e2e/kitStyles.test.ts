// The UI kit's sheets keep the kit's order in a real browser, whichever arrives first: a screen's chunk can
// bring the popup's sheet after the toast's, and the popup's white background must not win.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { chromium, type Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { kitStyleOrder } from '../scripts/kitStyleOrder'

const require = createRequire(import.meta.url)
const sheetPath = (name: string) => require.resolve(name === 'base' ? 'vant/es/style/base.css' : `vant/es/${name}/index.css`)
const transform = kitStyleOrder().transform as (code: string, id: string) => { code: string } | undefined

/** A kit sheet as the build hands it on: through the plug-in, or as the kit ships it. */
function sheet(name: string, layered: boolean): string {
  const path = sheetPath(name)
  const css = readFileSync(path, 'utf8')
  return layered ? (transform(css, path)?.code ?? css) : css
}

let browser: Browser
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium', chromiumSandbox: process.getuid?.() !== 0 })
})
afterAll(async () => {
  await browser?.close()
})

/** The background and width of a text toast and a dialog, the sheets inserted in the given order. */
async function drawn(order: readonly string[], layered: boolean) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  try {
    const styles = order.map((name) => `<style>${sheet(name, layered)}</style>`).join('')
    await page.setContent(
      `<html><head>${styles}</head><body>` +
        '<div class="van-popup van-popup--center van-toast van-toast--middle van-toast--text">账号或密码错误</div>' +
        '<div class="van-popup van-popup--center van-dialog"><div class="van-dialog__message">确定要再次打印吗？</div></div>' +
        '</body></html>',
    )
    return await page.evaluate(() => ({
      toast: getComputedStyle(document.querySelector('.van-toast')!).backgroundColor,
      dialogWidth: document.querySelector('.van-dialog')!.getBoundingClientRect().width,
    }))
  } finally {
    await page.close()
  }
}

describe('the kit style order', () => {
  const late = ['base', 'toast', 'dialog', 'overlay', 'popup']

  it('shows the fault it guards against: the kit as shipped, popup last, whitens the toast and squeezes the dialog', async () => {
    const seen = await drawn(late, false)
    expect(seen.toast).toBe('rgb(255, 255, 255)')
    expect(seen.dialogWidth).toBeLessThan(260)
  })

  it.each([
    ['the kit order', ['base', 'overlay', 'popup', 'toast', 'dialog']],
    ['the popup after the toast and the dialog', late],
    ['the dialog and toast before even the base', ['dialog', 'toast', 'popup', 'overlay', 'base']],
  ])('keeps the toast dark and the dialog full width with %s', async (_, order) => {
    const seen = await drawn(order, true)
    expect(seen.toast).toBe('rgba(0, 0, 0, 0.7)')
    expect(seen.dialogWidth).toBeGreaterThanOrEqual(260)
  })
})
