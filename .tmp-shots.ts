/*
 * Signs in once against an in-process server, then opens each hash route named on the command line
 * in its own phone-sized context and saves one PNG per route under /tmp/shots.
 */
import { chromium } from 'playwright-core'
import { createServer } from './server/app'

const routes = process.argv.slice(2)
const server = await createServer({ port: 0, quiet: true, testRoutes: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const token = ((await (await fetch(`${server.url}/__test/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001' }) })).json()) as { token: string }).token
for (const route of routes) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // Init scripts run again on every page load, so the sessionStorage mark limits the seeding to
  // the first one; a reload keeps whatever the app has since stored.
  await context.addInitScript((t: string) => { if (!sessionStorage.getItem('s')) { sessionStorage.setItem('s', '1'); localStorage.setItem('store:token', JSON.stringify(t)); localStorage.setItem('store:merchant_id', '1001') } }, token)
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (r) => r.abort())
  const page = await context.newPage()
  await page.goto(`${server.url}/#/${route}`)
  await page.waitForTimeout(2500)
  // A route `pages/a?id=1` is saved as `pages_a_id_1.png`.
  await page.screenshot({ path: `/tmp/shots/${route.replace(/[/?=&]/g, '_')}.png` })
  await context.close()
}
await browser.close()
await server.close()
