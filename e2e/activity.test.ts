// The owner lists, revokes and creates the shop's activities.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, useE2E } from './support/app'
import { chooseDays, field, openSignedIn, periodOf } from './support/pages/activity'
import { ActivityStore, activityStore } from '../server/areas/activity/store'

const e2e = useE2E()
// Tests here create and revoke activities, and some rely on the number or the order of the seeded
// ones, so each starts on a fresh activity store. The rest of the server's state is left as it is.
beforeEach(() => e2e.server.state.replaceStore(activityStore, new ActivityStore()))

/**
 * A role locator passes over hidden elements, so this finds the panel of the chosen tab only.
 */
const panel = (page: Page) => page.getByRole('tabpanel')
const cards = (page: Page) => panel(page).locator('.activity-card')
const saveButton = (page: Page) => page.getByRole('button', { name: '保存活动' })
/**
 * The bodies logged for one operation, in order. The forms below compare the whole list, so a form
 * that saved twice would fail.
 */
const sent = async (operation: string) => (await e2e.requests(operation)).map((r) => r.body)
/**
 * The three flags as a form sends them when the test leaves their settings alone; spread into the
 * expected bodies below.
 */
const off = { is_all: 2, is_period: 2, is_week: 2 }

describe('activity list', () => {
  it('shows the shop’s own activities and the platform’s with what the shop bears', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/list')
    await cards(page).first().waitFor()
    // The first card being there does not mean the list is complete, so the count is polled up to
    // ten.
    await expect.poll(() => cards(page).count()).toBe(10)
    await expect(cards(page).first().innerText()).resolves.toContain('满减活动')
    await page.getByRole('tab', { name: '平台活动' }).click()
    // The three wordings of the shop's share: an amount, a percentage and a share that goes by
    // tiers.
    await panel(page).getByText('需承担活动优惠￥3.7').waitFor()
    await panel(page).getByText('需承担活动优惠60%').waitFor()
    await panel(page).getByText('阶梯承担').waitFor()
    const joined = cards(page).filter({ hasText: '已参加' })
    // innerText accepts a single match only, so this also requires that exactly one card is marked
    // as joined.
    await expect(joined.innerText()).resolves.toContain('平台通用红包')
  })

  it('says so on both tabs for a shop without activities', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/list', { merchantId: 1002 })
    await panel(page).getByText('暂无创建活动，请点击右上角添加').waitFor()
    await page.getByRole('tab', { name: '平台活动' }).click()
    await panel(page).getByText('暂无可参加活动').waitFor()
  })

  it('revokes a running activity after asking, in place', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/list')
    // The locator is looked up anew at each use. It still means the revoked card later on only
    // because the list keeps its order.
    const first = cards(page).first()
    await first.getByRole('button', { name: '撤销' }).click()
    await page.getByText('确定要撤销此活动吗？').waitFor()
    // Taken before the confirmation: the same count at the end shows that the card changed without
    // the list being fetched again.
    const lists = (await e2e.requests('getActivityList')).length
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('撤销成功').waitFor()
    await first.getByText('已撤销').waitFor()
    expect(await first.getByRole('button', { name: '撤销' }).count()).toBe(0)
    const [body] = await sent('disableActivity')
    // The request tells which activity was on the first card, so the test need not know the seed's
    // ids.
    expect(e2e.server.state.store(activityStore).findOwn(1001, body.id as number)!.status).toBe(3)
    expect((await e2e.requests('getActivityList')).length).toBe(lists)
    expect(hashOf(page)).toBe('#/pages/activity/list')
  })
})

describe('kind chooser', () => {
  it('sends kinds set up elsewhere to a computer and opens the first-order red packet', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/list')
    await page.getByText('添加', { exact: true }).click()
    await page.getByText('分享红包').click()
    await page.getByText('请前往电脑版商户端设置此活动').waitFor()
    // A kind that is set up on a computer only brings a message; the chooser stays open for the
    // next choice.
    expect(hashOf(page)).toBe('#/pages/activity/typeList')
    await page.locator('.type-list__card').filter({ hasText: '首单红包' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/activity/redPacket?types=5')
    // The pattern is anchored and hidden bars are filtered out, so only a visible title of exactly
    // this text counts.
    await page.locator('.van-nav-bar__title', { hasText: /^首单红包$/ }).filter({ visible: true }).waitFor()
  })
})

describe('activity forms', () => {
  it('creates a full reduction after its checks, then shows it first on a new list', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/fullReduction')
    // Nothing is filled in yet, and the missing period is what the form names first. The missing
    // tiers are reported only once the period is set.
    await saveButton(page).click()
    await page.getByText('请选择活动时间').waitFor()
    // A click needs exactly one match, so the form must start with a single tier. Removing it
    // leaves none, which the next save refuses.
    await page.locator('.tier-editor__remove').click()
    await chooseDays(page, '活动时间', 1, 3)
    // a refused tap holds no guard: each corrected one counts at once
    await saveButton(page).click()
    await page.getByText('请添加满减优惠').waitFor()

    const add = page.getByRole('button', { name: '添加' })
    // From an empty editor five taps add a tier each and the sixth only brings the message, which
    // is why the count below is five and not six.
    for (let i = 0; i < 6; i++) await add.click()
    await page.getByText('最多添加5段').waitFor()
    await expect.poll(() => page.locator('.tier-editor__tier').count()).toBe(5)
    // Taken from the end, three of the five go and two tiers are left to fill.
    for (let i = 0; i < 3; i++) await page.locator('.tier-editor__remove').last().click()
    const tiers = page.locator('.tier-editor__tier')
    await tiers.nth(0).locator('input').nth(0).fill('20')
    await tiers.nth(0).locator('input').nth(1).fill('5')
    // The first input of this tier stays empty on purpose: it is sent as fulfill 0, and the list
    // later words the tier as 满0减12.5.
    await tiers.nth(1).locator('input').nth(1).fill('12.5')
    await page.locator('.van-switch').click()
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    // The clock starts once the message is seen. The form has to stay for more than 800 ms after
    // that, so the message can be read before the list replaces it.
    const saved = Date.now()
    expect(await sent('updateFullReduction')).toEqual([
      { ...periodOf(1, 3), items: [{ fulfill: 20, reduction: 5 }, { fulfill: 0, reduction: 12.5 }], goods_share: 2, ...off },
    ])
    await expect.poll(() => hashOf(page)).toBe('#/pages/activity/list')
    expect(Date.now() - saved).toBeGreaterThan(800)
    // The store was fresh and the list is loaded again, so the new activity has to come from the
    // server and stand before the seeded ones.
    await cards(page).first().getByText('满20减5，满0减12.5').waitFor()
  })

  it('shows a full reduction from its card without saving', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/list')
    await cards(page).filter({ hasText: '满20减5，满35减8' }).click()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/activity\/fullReduction\?id=\d+$/)
    // The card's text names two reductions, 20/5 and 35/8, and the form must show a tier for each.
    await expect.poll(() => page.locator('.tier-editor__tier').count()).toBe(2)
    await expect(saveButton(page).isDisabled()).resolves.toBe(true)
  })

  it('creates a delivery-fee reduction worded by the shop’s delivery label', async () => {
    // The shop's own word for delivery is put into the stored layout before the page opens; both
    // the title and the tier heading must use it.
    const { page } = await openSignedIn(e2e, '#/pages/activity/deliveryFeeFullReduction', { entries: { layout: { delivery_label: '跑腿' } } })
    await page.locator('.van-nav-bar__title', { hasText: '跑腿费减免' }).waitFor()
    await page.getByText('跑腿满减优惠').waitFor()
    await chooseDays(page, '活动时间', 0, 0)
    const tier = page.locator('.tier-editor__tier')
    await tier.locator('input').nth(0).fill('30')
    await tier.locator('input').nth(1).fill('2')
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    // Unlike the full reduction, this body has no goods_share, and the exact comparison would fail
    // if one were sent.
    expect(await sent('updateDeliveryFeeFullReduction')).toEqual([{ ...periodOf(0, 0), items: [{ fulfill: 30, reduction: 2 }], ...off }])
  })

  it('creates a full present', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/fullPresent')
    await chooseDays(page, '活动时间', 2, 9)
    const tier = page.locator('.tier-editor__tier')
    await tier.locator('input').nth(0).fill('40')
    // The second input of a present is free text and goes out as desc, where the reductions send a
    // number.
    await tier.locator('input').nth(1).fill('酸梅汤一杯')
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    expect(await sent('updateFullPresent')).toEqual([{ ...periodOf(2, 9), items: [{ fulfill: 40, desc: '酸梅汤一杯' }], ...off }])
    await expect.poll(() => hashOf(page)).toBe('#/pages/activity/list')
    await cards(page).first().getByText('满40赠酸梅汤一杯').waitFor()
  })

  it('creates a random red packet', async () => {
    // The kind comes from the address: types=4 there is the types 4 expected in the body.
    const { page } = await openSignedIn(e2e, '#/pages/activity/redPacket?types=4')
    await field(page, '红包名称').fill('开学红包')
    // The amount fields filled next belong to the random choice. The fixed amount is not asked for
    // and goes out as 0.
    await page.getByRole('radio', { name: '随机金额' }).click()
    await field(page, '随机总金额').fill('100')
    await field(page, '每红包最高').fill('8')
    await field(page, '每红包最小').fill('1.5')
    await page.getByRole('radio', { name: '有门槛' }).click()
    await field(page, '订单满').fill('20')
    await field(page, '发放个数').fill('30')
    await page.getByRole('radio', { name: '限领' }).click()
    await field(page, '限领').fill('2')
    // One tap leads to the scenes 1 and 2, so the form starts with 1 ticked and this box adds 2.
    await page.getByRole('checkbox', { name: '自取' }).click()
    await chooseDays(page, '领取时间', 0, 6)
    await chooseDays(page, '使用时间', 0, 29)
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    const claim = periodOf(0, 6)
    // A red packet has two periods. The claiming one keeps the names start_at and end_at; the one
    // for use is sent as use_start_at and use_end_at, so it cannot simply be spread into the body.
    const use = periodOf(0, 29)
    expect(await sent('updateRedPacket')).toEqual([
      {
        types: 4,
        title: '开学红包',
        values: { red_money_types: 2, fixed_money: 0, random_count_money: 100, random_max_money: 8, random_min_money: 1.5, requirement_money: 20 },
        requirement: 2,
        limit_num: 30,
        limit_types: 2,
        limit_times: 2,
        scene: [1, 2],
        is_show: 1,
        goods_share: 1,
        ...claim,
        use_start_at: use.start_at,
        use_end_at: use.end_at,
      },
    ])
  })

  it('creates a member upgrade red packet', async () => {
    const { page } = await openSignedIn(e2e, '#/pages/activity/updateVipRedPacket')
    await field(page, '红包名称').fill('会员升级3元')
    await field(page, '升级金额').fill('3')
    await field(page, '发放张数').fill('200')
    await chooseDays(page, '领取时间', 1, 30)
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    // The threshold is left alone here, which gives requirement 1 with an amount of 0; the random
    // packet above, with its threshold of 20, sends 2.
    expect(await sent('updateUpgradeVipRedPacket')).toEqual([
      { title: '会员升级3元', values: { fixed_money: 3, requirement_money: 0 }, requirement: 1, limit_num: 200, status: 1, scene: [1], ...periodOf(1, 30) },
    ])
  })
})
