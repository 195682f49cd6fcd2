// Screens fetched when first opened: a slow fetch keeps the clerk where they are until the screen is
// here, and a failed one says so and opens on the next try.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { MANAGER, hashOf, useE2E } from './support/app'
import { frames } from './support/sent'

const e2e = useE2E()

// the system screen: opened from the desk's settings icon, and not among the screens fetched ahead
const SYSTEM_CHUNK = /\/assets\/system-[^/]+\.js$/

async function openDesk(): Promise<Page> {
  const token = await e2e.token(MANAGER)
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
  await page.locator('.order-card').first().waitFor()
  return page
}

const deskShown = (page: Page) => page.locator('[data-route="pages/index/index"]').isVisible()

describe('screens fetched when first opened', () => {
  it('keeps the desk on screen while a slow server sends the screen, then opens it', async () => {
    const page = await openDesk()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked: string[] = []
    await page.route(SYSTEM_CHUNK, async (route: Route) => {
      asked.push(route.request().url())
      await held
      await route.continue()
    })
    await page.getByLabel('设置').click()
    await expect.poll(() => asked.length).toBe(1)
    // what the tap set going before the screen arrives has been drawn
    await frames(page)
    // still the desk, with its cards, and its address
    expect(await deskShown(page)).toBe(true)
    expect(await page.locator('.order-card').first().isVisible()).toBe(true)
    expect(hashOf(page)).toBe('#/pages/index/index')
    release()
    await page.getByText('系统与通知').first().waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/system')
    await page.goBack()
    await page.locator('.order-card').first().waitFor()
    expect(asked).toHaveLength(1)
  })

  it('tells a failed fetch, stays on the desk, and opens the screen on the next tap', async () => {
    const page = await openDesk()
    // the network is away for the first tap
    let online = false
    let failed = 0
    await page.route(SYSTEM_CHUNK, async (route: Route) => {
      if (online) return route.continue()
      failed++
      return route.abort('internetdisconnected')
    })
    await page.getByLabel('设置').click()
    await page.getByText('网络连接失败，请检查网络').waitFor()
    expect(failed).toBeGreaterThan(0)
    expect(await deskShown(page)).toBe(true)
    expect(hashOf(page)).toBe('#/pages/index/index')
    expect(await page.locator('.order-card').first().isVisible()).toBe(true)
    online = true
    await page.getByLabel('设置').click()
    await page.getByText('系统与通知').first().waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/system')
  })
})
