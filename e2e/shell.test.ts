/*
 * Checks how the app starts: which screen a given address and stored sign-in lead to, when the
 * splash goes away, how the socket connects and which scripts are fetched at what moment. Starts
 * without a token end at sign-in, and those with a token but no shop end at shop selection. The
 * script tests read the browser's own resource timings, so the order of waiting matters: a screen
 * must have shown before the list of fetched files says anything about it.
 */
import { describe, expect, it } from 'vitest'
import { hashOf, useE2E } from './support/app'

const e2e = useE2E()

describe('app shell', () => {
  it('sends a signed-out start to the sign-in screen with the entry page as redirect', async () => {
    const { page } = await e2e.open()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/login?redirect=pages%2Findex%2Findex')
    await page.getByText('登录').first().waitFor()
  })

  it('shows the start screen from the first byte and takes it away once a page has rendered', async () => {
    // Fetched outside the browser, so no script has run: the splash must be part of the HTML that
    // the server sends.
    const html = await (await fetch(e2e.server.url + '/')).text()
    expect(html).toMatch(/<div id="splash"[^>]*>Velmora商家端<\/div>/)
    const { page } = await e2e.open()
    // the desk may already be covered by the sign-in screen: any page that shows will do
    await page.locator('[data-route]:visible').first().waitFor()
    // A count of zero means the splash has left the document, not merely been hidden.
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
  })

  it('sends a signed-out deep link to the sign-in screen with that page as redirect', async () => {
    const { page } = await e2e.open({ hash: '#/pages/index/detail?id=5' })
    // The page's own query is encoded into the redirect value: ?id=5 becomes %3Fid%3D5. Unencoded,
    // the question mark and equals sign would blur which parameters belong to sign-in and which to
    // the detail page.
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/login?redirect=pages%2Findex%2Fdetail%3Fid%3D5')
  })

  it('falls back to the entry page for an address outside the route table', async () => {
    const { page } = await e2e.open({ hash: '#/pages/evil/steal?to=https%3A%2F%2Fevil.example' })
    // Nothing of the unknown address survives, neither its path nor its query. The result equals
    // that of a start with no address at all.
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/login?redirect=pages%2Findex%2Findex')
  })

  it('opens shop selection for a stored token without a shop', async () => {
    const token = await e2e.token()
    // The shop is stored as 'null' rather than a number, and the app has to treat that as no shop
    // chosen.
    const { page } = await e2e.open({ entries: { token, merchant_id: 'null' } })
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/merchantSelect')
    await page.getByText('选择商户').first().waitFor()
  })

  it('connects the socket with the exact query once a token and a shop are stored', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
    await page.locator('[data-route="pages/index/index"]').waitFor()
    await expect.poll(() => e2e.server.state.socketQueries.size).toBeGreaterThan(0)
    // Taken after the poll has seen at least one connection, so the last entry exists.
    const query = [...e2e.server.state.socketQueries.values()].at(-1)!
    const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('store:cid') ?? '""'))
    // Comparing the list of keys fixes their order as well, which the object comparison below does
    // not look at.
    expect(Object.keys(query)).toEqual(['state', 'X-Token', 'Merchant-ID', 'X-Module', 'X-Source', 'X-System'])
    // the server records whether the URL-safe Base64 token matched, never the token itself
    expect(query).toEqual({ state: 'T', 'X-Token': true, 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT', 'X-System': cid })
    // Before the setting is stored, the '{}' fallback gives an undefined socket field, so the poll
    // goes on instead of failing to parse.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('store:setting') ?? '{}').socket)).toBe('success')
  })

  it('loads the sign-in package ahead once the order tab shows, and the screens the desk opens next once its first card does', async () => {
    const token = await e2e.token()
    const { context, page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
    await page.locator('[data-route="pages/index/index"]').waitFor()
    // every script the phone fetched so far, the preloaded package among them
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))
    await expect.poll(async () => (await scripts()).some((url) => /\/assets\/wallet-[^/]+\.js$/.test(url))).toBe(true)
    // so are the screens the desk opens next, once its first card shows, one after another
    await page.locator('.order-card').first().waitFor()
    // Waiting for the printer script shows that the second round of fetching has begun, which the
    // first card sets off.
    await expect.poll(async () => (await scripts()).some((url) => /\/assets\/printer-[^/]+\.js$/.test(url))).toBe(true)
    // opening a screen of that package then fetches no script
    const fetched: string[] = []
    // Attached after the early fetches seen above, so the list holds just the scripts requested
    // from here on.
    context.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(request.url())
    })
    // Changing the hash moves to the screen without reloading the page. A reload would request the
    // app's scripts again and spoil the empty list.
    await page.evaluate(() => (location.hash = '#/pages/auth/setting'))
    await page.locator('[data-route="pages/auth/setting"]').waitFor()
    expect(fetched).toEqual([])
  })

  it('fetches the sign-in screen of its package alone for a signed-out start, and the package’s other screens only once it has settled', async () => {
    // marks the moment the form's first field is in the document
    const marker = `new MutationObserver((_, o) => { if (document.querySelector('input[placeholder="请输入手机号"]')) { window.__formAt = performance.now(); o.disconnect() } }).observe(document, { subtree: true, childList: true })`
    // Init scripts run before the page's own, so the observer is in place before the form can be
    // drawn. It disconnects at the first match, which keeps the recorded time from being
    // overwritten.
    const { page } = await e2e.open({ initScripts: [marker] })
    const mobile = page.getByPlaceholder('请输入手机号')
    await mobile.waitFor()
    // the scripts asked for until the form showed, and all of them a moment later
    const scripts = (until?: number) =>
      page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => at === null || r.startTime <= at)
            .map((r) => new URL(r.name).pathname)
            .filter((path) => path.endsWith('.js')),
        until ?? null,
      )
    // The mark comes from performance.now(), the same clock as a resource's startTime. With a mark
    // of 800, a script begun at 750 counts as before the form and one begun at 820 does not.
    const shownAt = await page.evaluate(() => (window as unknown as { __formAt: number }).__formAt)
    const before = await scripts(shownAt)
    expect(before.some((path) => /\/assets\/login-[^/]+\.js$/.test(path))).toBe(true)
    // Other scripts of the package asked for before the form would compete with it for the
    // network, so none of these five may be in the early list.
    for (const other of ['forget', 'wallet', 'withdraw', 'settleIn', 'finance']) expect(before.some((path) => path.includes(`/assets/${other}-`))).toBe(false)
    await expect.poll(async () => (await scripts()).some((path) => /\/assets\/wallet-[^/]+\.js$/.test(path))).toBe(true)
    // the form still takes a number while they come
    await mobile.fill('13800000001')
    expect(await mobile.inputValue()).toBe('13800000001')
  })

  it('treats the browser back button as a back step and the address as the top page', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/system' })
    await page.getByText('系统与通知').first().waitFor()
    // The test opened the system screen by its address, yet one step back must land on the desk.
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
    await page.locator('[data-route="pages/index/index"]').waitFor()
  })
})
