// A manager signs the shop up for platform activities; the owner runs new-customer offers and the SCRM service.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, useE2E } from './support/app'
import { chooseDays, openSignedIn, periodOf } from './support/pages/activity'
import { ActivityStore, activityStore } from '../server/areas/activity/store'
import { ScrmStore, scrmStore } from '../server/areas/scrm/store'
import { pageSettled, pictureSettled, sentLog } from './support/sent'

const e2e = useE2E()
// Both stores are swapped for new ones before each test, because the tests below change them: a
// sign-up, a revoked offer, a created group, a later expiry. Without the swap the outcome would
// depend on the order the tests run in.
beforeEach(() => {
  e2e.server.state.replaceStore(activityStore, new ActivityStore())
  e2e.server.state.replaceStore(scrmStore, new ScrmStore())
})

const MANAGER = '13800000002'
const CLERK = '13800000003'
/**
 * Gives the recorded bodies in sending order. Comparing the whole array with toEqual therefore
 * checks the number of requests too: a button that sent its request twice would fail.
 */
const sent = async (operation: string) => (await e2e.requests(operation)).map((r) => r.body)
/**
 * Ids are looked up by title in the live store, so no test has to know them. The title must exist
 * for shop 1001; otherwise reading id from undefined throws here.
 */
const platformId = (title: string) => e2e.server.state.store(activityStore).platform(1001).find((a) => a.title === title)!.id
const bar = (page: Page) => page.locator('.activity-join__bar')

describe('platform activity sign-up', () => {
  it('a manager joins a platform new-customer offer, sees the share of the sign-up, then quits and is back on the list', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/list', { mobile: MANAGER })
    await page.getByRole('tab', { name: '平台活动' }).click()
    await page.getByRole('tabpanel').locator('.activity-card').filter({ hasText: '新客补贴计划' }).click()
    // Before joining, the merchant's share reads as an amount, 3元; after joining, the same screen
    // gives it as 50%. Waiting for each text in turn shows that the screen was redrawn after the
    // sign-up.
    await page.getByText('商户承担3元').waitFor()
    await bar(page).getByRole('button', { name: '确认报名' }).click()
    await page.getByText('参加成功').waitFor()
    await page.getByText('商户承担50%').waitFor()
    const id = platformId('新客补贴计划')
    expect(await sent('joinPlatformActivity')).toEqual([{ activity_id: id }])

    await bar(page).getByRole('button', { name: '退出活动' }).click()
    await page.getByText('退出成功').waitFor()
    // The clock starts once the success message has been seen and stops when the hash has changed.
    // The screen has to stay long enough for the message to be read: a jump to the list within 700
    // ms fails.
    const quit = Date.now()
    await expect.poll(() => hashOf(page)).toBe('#/pages/activity/list')
    expect(Date.now() - quit).toBeGreaterThan(700)
    // Checks the server's record as well as the screen: the sign-up itself has to be gone, not
    // just hidden.
    expect(e2e.server.state.store(activityStore).signUpOf(1001, id)).toBeUndefined()
  })

  it('a clerk sees the activity but no button', async () => {
    const id = platformId('新客补贴计划')
    const { page } = await openSignedIn(e2e, `#/pages/activity/activityJoin?id=${id}&types=9`, { mobile: CLERK, initScripts: [sentLog] })
    await page.getByText('商户承担3元').waitFor()
    // every read of the screen (the member's role among them) is in and drawn
    await pageSettled(page)
    // count() reads the page at once and does not wait, so zero would also be true of a half-drawn
    // bar. That is why the page has to settle first.
    expect(await bar(page).getByRole('button').count()).toBe(0)
  })

  it('shows an activity’s article without running what it carries', async () => {
    const id = platformId('平台新用户立减')
    const { page } = await openSignedIn(e2e, `#/pages/activity/activityJoin?id=${id}&types=9`)
    await page.getByRole('tab', { name: '活动说明' }).click()
    await page.getByRole('heading', { name: '平台新用户立减说明' }).waitFor()
    await page.getByText('联系运营').waitFor()
    // the article's broken picture would have run its error handler by the time one of the same address fails
    await pictureSettled(page, 'x')
    // The global stands for a trace that the article's own code would leave on window. It stays
    // undefined as long as none of that code has run.
    expect(await page.evaluate(() => (window as unknown as { __activityArticle?: string }).__activityArticle)).toBeUndefined()
    const content = page.locator('.rich-content')
    expect(await content.locator('script, img, svg, iframe').count()).toBe(0)
    // The link's text is kept but its target is dropped: getAttribute gives null when the
    // attribute is absent.
    expect(await content.getByText('联系运营').getAttribute('href')).toBeNull()
  })
})

describe('new-customer offers', () => {
  it('creates the shop’s offer and the platform’s with their exact bodies', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/newUser')
    // The same two day offsets go to periodOf in the expected body, so the dates move with the day
    // the test runs.
    await chooseDays(page, '活动时间', 1, 3)
    // The inputs are told apart by position: the first becomes sub_min, the second sub_price. With
    // 15 and 5 the list card has to read 新客满15减5.
    const amounts = page.locator('.new-user__input')
    await amounts.nth(0).fill('15')
    await amounts.nth(1).fill('5')
    await page.getByRole('checkbox', { name: '店内' }).click()
    await page.getByRole('button', { name: '保存活动' }).click()
    await page.getByText('保存成功').waitFor()
    // Both forms send these three fields with the value 2 when their settings are left untouched,
    // so the two expected bodies share them.
    const off = { is_all: 2, is_period: 2, is_week: 2 }
    // Ticking 店内 is what puts 3 into scene. The platform form further down ticks nothing there and
    // sends [1].
    expect(await sent('updateNewUser')).toEqual([{ ...periodOf(1, 3), sub_min: 15, sub_price: 5, goods_share: 1, ...off, scene: [1, 3] }])
    await expect.poll(() => hashOf(page)).toBe('#/pages/activity/list')
    await page.getByRole('tabpanel').locator('.activity-card').first().getByText('新客满15减5').waitFor()

    const platform = await openSignedIn(e2e, '#/pages/activity/platformNewUser')
    await chooseDays(platform.page, '活动时间', 0, 0)
    await platform.page.locator('.new-user__input').nth(0).fill('20')
    // A zero has to arrive as the number 0; a form that treated it as empty would lose the field
    // and fail the body check.
    await platform.page.locator('.new-user__input').nth(1).fill('0')
    // This switch accounts for is_share: 1, a field that the shop's own offer does not send.
    await platform.page.locator('.van-cell').filter({ hasText: '是否与店铺新客同享' }).locator('.van-switch').click()
    await platform.page.getByRole('button', { name: '保存活动' }).click()
    await platform.page.getByText('保存成功').waitFor()
    expect(await sent('updatePlatformNewUser')).toEqual([{ ...periodOf(0, 0), sub_min: 20, sub_price: 0, goods_share: 1, is_share: 1, ...off, scene: [1] }])
  })

  it('revokes a shown offer', async () => {
    // Takes a running offer from the store, so the test needs shop 1001 to own at least one with
    // types 1 and status 1.
    const own = e2e.server.state.store(activityStore).own(1001).find((a) => a.types === 1 && a.status === 1)!
    const { page } = await openSignedIn(e2e, `#/pages/activity/newUser?id=${own.id}`)
    await page.getByText('活动进行中').waitFor()
    await page.getByRole('button', { name: '撤销' }).click()
    await page.getByText('撤销成功').waitFor()
    await page.getByText('活动已撤销').waitFor()
    expect(await page.getByRole('button', { name: '撤销' }).count()).toBe(0)
    expect(await sent('disableActivity')).toEqual([{ id: own.id }])
  })
})

describe('SCRM', () => {
  it('a shop without a record is offered the membership and creates its business group', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/scrm/index', { merchantId: 1002 })
    await page.getByText('您尚未开通SCRM会员，点击前去了解').waitFor()
    await page.getByText('该服务需开通SCRM会员才可使用').waitFor()
    // Saving before a group is chosen is refused with a message, and the screen stays usable for
    // creating one.
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('请选择客户群').waitFor()
    await page.locator('.van-field').filter({ hasText: '群名' }).locator('input').fill('奶茶铺顾客群')
    await page.getByRole('button', { name: '新建业务群' }).click()
    await page.getByText('业务群新建成功').waitFor()
    expect(await sent('addScrmChat')).toEqual([{ item: { title: '奶茶铺顾客群', types: 2 } }])
    // The server makes up the chat id, so only its beginning, which contains the shop's id, is
    // compared.
    expect(e2e.server.state.store(scrmStore).record(1002)).toMatchObject({ title: '奶茶铺顾客群', chat_id: expect.stringMatching(/^wrBG1002/) })
  })

  it('a member ticks customer groups, five at most, and saves them', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/scrm/index')
    // The pattern is tied to the start of the label, so text that follows the group's name does
    // not matter.
    const group = (name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name}`) })
    await group('夜宵群').waitFor()
    await expect(group('午餐订餐1群').getAttribute('aria-checked')).resolves.toBe('true')
    // The clicks run one after another, because the order decides which group meets the limit. The
    // first three bring the choice to five, so the fourth leaves its box unticked.
    for (const name of ['夜宵群', '奶茶拼单群', '未命名客户群', '教职工订餐群']) await group(name).click()
    await expect(group('教职工订餐群').getAttribute('aria-checked')).resolves.toBe('false')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    const [body] = await sent('updateScrmChat')
    // toMatchObject lets the body carry further fields, but an array inside it has to match in
    // full, so a sixth id would fail.
    expect(body).toMatchObject({ item: { chat_id: 'wrBG1001A7Qk', chat_people: 186, values: { chat_id_list: ['wrFG1001-1', 'wrFG1001-2', 'wrFG1001-3', 'wrFG1001-4', 'wrFG1001-5'] } } })
    expect(e2e.server.state.store(scrmStore).record(1001)!.values.chat_id_list).toHaveLength(5)
  })

  it('buys the 12-month plan and shows the new expiry', async () => {
    // Read before the purchase as a plain number, so a later change to the record cannot alter it.
    const before = e2e.server.state.store(scrmStore).record(1001)!.expiration_time
    const { page } = await openSignedIn(e2e, '#/pages/scrm/vip')
    await page.getByText('12个月').click()
    await page.getByRole('button', { name: '立即续费' }).click()
    await page.getByText('续费成功').waitFor()
    expect(await sent('buyScrmVip')).toEqual([{ num: 12 }])
    const after = e2e.server.state.store(scrmStore).record(1001)!.expiration_time
    // Twelve months count as 12 × 30 = 360 days, not a calendar year. Rounding absorbs a
    // difference of some seconds.
    expect(Math.round((after - before) / 86400)).toBe(360)
    // The expiry is in Unix seconds and Date takes milliseconds. The expected text uses this
    // process's local date with two-digit month and day, such as 03 for March.
    const shown = new Date(after * 1000)
    const date = `${shown.getFullYear()}-${String(shown.getMonth() + 1).padStart(2, '0')}-${String(shown.getDate()).padStart(2, '0')}`
    await page.getByText(`过期时间 ${date}`).waitFor()
  })

  it('a test route sets a shop’s membership and offer', async () => {
    // The expiry lies 2.4 days ahead and the screen has to say 2, so a started day is not rounded
    // up. The spare 0.4 keeps the result steady while the page loads. A cycle of 7 makes the
    // 12-month plan 12 × 7 = 84 days.
    await e2e.setScrm(1002, { item: { expiration_time: Math.floor(Date.now() / 1000) + 86400 * 2.4 }, config: { cycle: 7, merchant_fix: 5 } })
    const { page } = await openSignedIn(e2e, '#/pages/scrm/vip', { merchantId: 1002 })
    await page.getByText('2即将过期').waitFor()
    await page.getByText('84天').waitFor()
  })
})
