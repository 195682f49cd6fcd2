/*
 * Checks the article screen and the account tab in a browser. The article tests open seeded or
 * specially stored HTML and look at what is left of it in the page; the account tests upload an
 * avatar and try a token given in the address. Page state is read through locators and
 * localStorage, server state through the request log and the stores. The log runs on through the
 * file, so the test that expects no request compares counts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { solidPng } from '../server/png'
import { hashOf, useE2E } from './support/app'
import { articleStore } from '../server/areas/article/store'
import { seeMessage } from './support/drawn'
import { pictureSettled } from './support/sent'

const e2e = useE2E()

/**
 * The callback runs in the browser, so the entry's name is handed over as an argument instead of
 * being captured. An entry that was never written gives null, which keeps it apart from one that
 * holds an empty string.
 */
const stored = (page: Page, entry: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(`store:${name}`) ?? 'null'), entry)

describe('article', () => {
  it('shows a seeded article without running what its HTML carries', async () => {
    const { page } = await e2e.open({ hash: '#/pages/index/article?id=4' })
    await page.getByRole('heading', { name: '如何打印小票' }).waitFor()
    await page.getByText('Velmora客服').waitFor()
    await page.getByText('点此联系客服').waitFor()
    // the article's broken picture would have run its error handler by the time one of the same address fails
    await pictureSettled(page, 'x')
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: string }).__articleScript)).toBeUndefined()
    const content = page.locator('.article__content')
    expect(await content.locator('script, img').count()).toBe(0)
    // The text of the link stays readable while its address is gone; the link checked next keeps
    // working and opens in a new tab.
    expect(await content.getByText('点此联系客服').getAttribute('href')).toBeNull()
    expect(await content.getByText('帮助中心').getAttribute('target')).toBe('_blank')
  })

  it('keeps only web links and pictures and no active content', async () => {
    // Put straight into the server's store, so the page fetches it like any other article under id
    // 90.
    e2e.server.state.store(articleStore).set(90, {
      id: 90,
      title: 'vectors',
      author: 'x',
      publish_at: 1,
      content:
        '<p onclick="window.__bad=1" style="color:red">a</p><svg onload="window.__bad=2"></svg><iframe src="https://a.example"></iframe>' +
        '<a href="javascript:window.__bad=3">j</a><a href=" JaVaScRiPt:window.__bad=4">k</a><a href="#/pages/auth/logout">r</a>' +
        '<img src="data:image/png;base64,AA"><img src="https://cdn.example/p.png" alt="p"><form><input name="x"></form><math><mi>m</mi></math>',
    })
    const { page } = await e2e.open({ hash: '#/pages/index/article?id=90' })
    await page.getByRole('heading', { name: 'vectors' }).waitFor()
    const html = await page.locator('.article__content').innerHTML()
    // Compared as an exact string, so any extra attribute or element fails. The paragraph loses
    // its handler and style; svg, iframe, form and math go together with their content. The three
    // links keep their text but no href, whether the scheme is in mixed case after a blank or the
    // address is a route of the app itself. The data: picture is dropped, the https one stays and
    // gains lazy loading.
    expect(html).toBe('<p>a</p><a>j</a><a>k</a><a>r</a><img src="https://cdn.example/p.png" alt="p" loading="lazy">')
    expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined()
  })

  it('goes back at once without an id and sends nothing', async () => {
    const token = await e2e.token()
    // The tests above have already fetched articles, so only the difference from this count tells
    // whether the screen sent anything.
    const before = (await e2e.requests('getArticle')).length
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/article' })
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
    expect((await e2e.requests('getArticle')).length).toBe(before)
  })
})

describe('account tab', () => {
  it('uploads a new avatar and shows it', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/mine' })
    await page.getByText('林店长').waitFor()
    const picture = solidPng(8, 8, [0x12, 0x80, 0xf0])
    await page.locator('input[type="file"]').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture })
    await seeMessage(page, '修改成功')

    expect((await e2e.requests('beforeUpload')).map((r) => r.body)).toEqual([{ name: 'avatar.png' }])
    const key = e2e.server.state.memberByMobile('13800000001')!.avatar
    expect(key).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
    // Only the avatar is filled; name and mobile go out as empty strings. The key must be the one
    // the server now holds for the member.
    expect((await e2e.requests('updateUserInfo')).map((r) => r.body)).toEqual([{ user_name: '', avatar: key, mobile: '' }])

    const avatar = page.locator('.mine__avatar img')
    await expect.poll(() => avatar.getAttribute('src')).toContain(`/storage/${key}`)
    // naturalWidth is 0 until the picture has loaded and been decoded, so 8, the width of the
    // uploaded picture, proves it is really shown.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(8)
    const served = await fetch((await avatar.getAttribute('src'))!)
    // Byte for byte the same file: nothing on the way may scale or re-encode the picture.
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true)
  })

  it('ignores a token that comes with an outside address', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ hash: `#/pages/index/mine?token=${token}` })
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/auth\/login/)
    // null means the token entry was never written; an empty string would mean it had been set and
    // blanked.
    expect(await stored(page, 'token')).toBeNull()
  })
})
