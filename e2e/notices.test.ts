/*
 * Covers the life of a shop notice on the list and in its editor: publishing with a cover,
 * editing, and switching off. A notice is held in two parts, an article with the text and cover
 * and a notice that points to it and carries status and popup, so one action on the screen can
 * send several requests. The tests check which requests go out and in what order, then compare
 * them with the server's store.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { solidPng } from '../server/png'
import { useE2E } from './support/app'
import { input, mark, openScreenAt, since, toast, top } from './support/pages/shopScreens'
import { noticesStore } from '../server/areas/notices/store'

const e2e = useE2E()
const card = (page: Page, title: string) => top(page).locator('.inform-card', { hasText: title })
const title = (page: Page) => top(page).locator('.van-nav-bar__title')
/**
 * Reads the store anew on each call, so it must be called after the action whose result is wanted.
 */
const notices = () => e2e.server.state.store(noticesStore).page(1001, 1, 100).items

describe('notices', () => {
  it('publishes a notice with a cover, shown as a pop-up', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/informList')
    await card(page, '雨天配送提醒').waitFor()
    await top(page).getByRole('button', { name: '发布公告' }).click()
    await title(page).filter({ hasText: '发布公告' }).waitFor()
    await input(page, '标题').fill('周末营业时间')
    await input(page, '作者').fill('林店长')
    await input(page, '内容').fill('周六周日 9:00-20:00 营业')
    // The counter includes spaces and punctuation: 4 characters for the days, a space, 10 for the
    // hours, a space and 2 more make 18.
    await expect.poll(() => top(page).locator('.notice-editor__count').innerText()).toBe('18/500字')
    await top(page).locator('.van-uploader__input').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(24, 24, [0x19, 0x89, 0xfa]) })
    // The preview shows that the page has taken the picture before the notice is published.
    await top(page).getByRole('button', { name: '预览封面' }).locator('img').waitFor()
    await top(page).getByRole('radio', { name: '弹窗' }).click()

    const start = await mark(e2e)
    await top(page).getByRole('button', { name: '发布' }).click()
    await toast(page, '保存成功')
    await title(page).filter({ hasText: '公告管理' }).waitFor()
    await card(page, '周末营业时间').waitFor()
    // A new notice stands first in the list, which is also why notices()[0] is read below.
    expect(await top(page).locator('.inform-card').first().locator('.inform-card__title').innerText()).toBe('周末营业时间')

    const [added] = (await since(e2e, start, 'addArticle')).map((r) => r.body)
    const cover = String(added.cover)
    // The stored path has a folder of eight digits and a hexadecimal name, so it can only be
    // matched by pattern; the same value is then expected in the article.
    expect(cover).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
    expect(e2e.server.state.files.has(cover)).toBe(true)
    // The publishing time comes from the moment of the test, so only its type is fixed.
    expect(added).toEqual({ title: '周末营业时间', author: '林店长', cover, content: '周六周日 9:00-20:00 营业', publish_at: expect.any(Number), status: 1, group_id: 1 })
    const [created] = (await since(e2e, start, 'addInform')).map((r) => r.body)
    const notice = notices()[0]
    // The notice refers to the article by id, so the article has to be created first.
    expect(created).toEqual({ article_id: notice.article.id })
    // The pop-up display is not part of creating the notice; this third request sets it.
    expect((await since(e2e, start, 'updateInformStatus')).map((r) => r.body)).toEqual([{ id: notice.id, status: 1, popup: 1 }])
    // What the request calls cover is held by the article as thumb.
    expect(notice).toMatchObject({ status: 1, popup: 1, article: { title: '周末营业时间', thumb: cover } })
  })

  it('saves a notice unchanged and stays, then by its display mode only and returns to the list', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/informList')
    await card(page, '设备检修暂停堂食').click()
    await title(page).filter({ hasText: '编辑公告' }).waitFor()
    // Saving before the form is filled would not be an unchanged save, so the loaded title is
    // awaited.
    await expect.poll(() => input(page, '标题').inputValue()).toBe('设备检修暂停堂食')
    const start = await mark(e2e)
    // The page's timers must be replaced before the save. A timer set earlier would not be moved
    // by the clock, and a planned return to the list would go unnoticed.
    await page.clock.install()
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '编辑成功')
    // the page's clock runs well past any leave the save could have planned
    await page.clock.runFor(10_000)
    expect(await title(page).innerText()).toBe('编辑公告')
    expect((await since(e2e, start, 'updateArticle')).length).toBe(1)
    // With the display mode untouched, only the article is sent.
    expect(await since(e2e, start, 'updateInformStatus')).toEqual([])

    await top(page).getByRole('radio', { name: '弹窗' }).click()
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    await title(page).filter({ hasText: '公告管理' }).waitFor()
    const edited = notices().find((n) => n.article.title === '设备检修暂停堂食')!
    // Counted from before the first save, so this one entry covers both saves. It carries popup
    // without status, and the notice keeps its status 1 below.
    expect((await since(e2e, start, 'updateInformStatus')).map((r) => r.body)).toEqual([{ id: edited.id, popup: 1 }])
    expect(edited).toMatchObject({ status: 1, popup: 1 })
  })

  it('switches a notice off on the list: its article, then the notice', async () => {
    const page = await openScreenAt(e2e, 'pages/merchant/informList')
    const toggle = top(page).getByRole('switch', { name: '今日特价' })
    await toggle.waitFor()
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
    const start = await mark(e2e)
    await toggle.click()
    await toast(page, '修改成功')
    const notice = notices().find((n) => n.article.title === '今日特价')!
    // The whole log is filtered for both operations at once, because since looks at one operation
    // and would lose the order between the two.
    const sent = (await e2e.requests()).slice(start).filter((r) => r.operation === 'updateArticleStatus' || r.operation === 'updateInformStatus')
    expect(sent.map((r) => [r.operation, r.body])).toEqual([
      ['updateArticleStatus', expect.objectContaining({ id: notice.article.id, status: 2, title: '今日特价' })],
      ['updateInformStatus', { id: notice.id, status: 2 }],
    ])
    expect(notice).toMatchObject({ status: 2, article: { status: 2 } })
    expect(await card(page, '今日特价').locator('.inform-card__word').innerText()).toBe('禁用')
    // Tapping the switch on a card must not open the editor, as a tap on the card itself does.
    expect(await title(page).innerText()).toBe('公告管理')
  })
})
