/*
 * Checks the shop configuration screen with its ordering, timing and delivery tabs, and the first
 * request of the blank-code binding screen. Most tests open the page through openConfig, edit
 * fields found by their label, save, and compare the record sent with what the server then stores.
 * mark and since cut the request log, so that only requests after a given moment are judged. The
 * server state is reset before each test, as saves and locks would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { configStore } from '../server/areas/config/store'
import { MANAGER, hashOf, useE2E } from './support/app'

const e2e = useE2E()

beforeEach(() => e2e.server.state.reset())

/**
 * Signs the manager in and opens the screen for the given shop. It returns only once the service
 * radius has a value, which shows that the configuration has arrived; a field filled before that
 * could be overwritten by it.
 */
async function openConfig(shop = 1001): Promise<Page> {
  const token = await e2e.token(MANAGER)
  const { context, page } = await e2e.open({ entries: { token, merchant_id: shop }, hash: '#/pages/merchant/config' })
  // nothing leaves this machine: the chooser's map tiles are answered here
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort())
  await expect.poll(() => input(page, '服务半径').inputValue()).not.toBe('')
  return page
}

/**
 * Tabs that were opened stay in the page but hidden, so the helpers below look only into the
 * visible panel and follow each change of tab.
 */
const panel = (page: Page) => page.locator('.van-tab__panel:visible')
/**
 * The label is matched from start to end, so a longer label that contains it is not taken. A field
 * may hold several inputs; the first is used.
 */
const input = (page: Page, label: string): Locator =>
  panel(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input')
    .first()
/**
 * Several groups can have options of the same name, so the option is looked up inside its named
 * group.
 */
const card = (page: Page, group: string, label: string) => panel(page).getByRole('radiogroup', { name: group }).getByRole('radio', { name: label, exact: true })
const tab = (page: Page, title: string) => page.locator('.van-tab', { hasText: title }).click()
const saveButton = (page: Page) => page.getByRole('button', { name: '保存设置' })
/**
 * The length of the log now. With 12 requests logged, since(12, …) looks at the entries from index
 * 12 on, leaving out those made while loading.
 */
const mark = async () => (await e2e.requests()).length
const since = async (start: number, operation: string) => (await e2e.requests()).slice(start).filter((r) => r.operation === operation)

describe('shop configuration', () => {
  it('is reached from the shop tab and goes back there', async () => {
    const token = await e2e.token(MANAGER)
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/merchant/index' })
    await page.getByText('店铺配置').click()
    await page.getByText('商户设置').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/merchant/config')
    // The shop tab may have read some of these already, so only the last three are compared. Their
    // order counts: the permissions come before the two configurations.
    const reads = (await e2e.requests()).map((r) => r.operation).filter((o) => ['getMerchantPermissionConfig', 'getMerchantConfig', 'getMerchantDeliveryConfig'].includes(o))
    expect(reads.slice(-3)).toEqual(['getMerchantPermissionConfig', 'getMerchantConfig', 'getMerchantDeliveryConfig'])
    await page.locator('.van-nav-bar__left').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/merchant/index')
  })

  it('refuses a number field holding no number, sends one record for a double tap, and the untouched interval as the number it was', async () => {
    const page = await openConfig()
    const start = await mark()
    // The text contains a number but does not start with one, and is refused; 3.5km below starts
    // with one and is sent as 3.5.
    await input(page, '服务半径').fill('abc3.5km')
    await saveButton(page).click()
    await page.getByText('请输入正确的服务半径').waitFor()
    expect(await since(start, 'updateMerchantConfig')).toEqual([])
    await input(page, '服务半径').fill('3.5km')
    await saveButton(page).dblclick()
    await page.getByText('保存成功').waitFor()
    const saves = await since(start, 'updateMerchantConfig')
    expect(saves).toHaveLength(1)
    // The interval was not touched and must come back as the server has it. The type is checked on
    // its own below, since a field's text could slip through as a string.
    expect(saves[0].body).toMatchObject({ dist: 3.5, scheduled_interval: e2e.server.state.store(configStore).configOf(1001).scheduled_interval })
    expect(typeof (saves[0].body as { scheduled_interval: unknown }).scheduled_interval).toBe('number')
  })

  it('saves edits of both the ordering and the timing tab in one record', async () => {
    const page = await openConfig()
    const start = await mark()
    await input(page, '服务半径').fill('2.8')
    await card(page, '申请退单节点', '配送中').click()
    await page.getByRole('switch', { name: '是否支持店内堂食' }).click()
    // The edits on the first tab are not saved yet; changing tabs must not lose them.
    await tab(page, '时效设置')
    // Whole minutes only: 12.5 is sent as 12, while the radius above keeps its fraction.
    await input(page, '承诺出餐时间').fill('12.5')
    // An emptied field goes out as null, not as 0 and not left out, and the server stores that
    // null.
    await input(page, '配送缓冲时间').fill('')
    await page.getByRole('switch', { name: '通知配送员时机' }).click()
    // This field comes with the switch, so waiting for it makes sure the switch has taken effect
    // before the save.
    await panel(page).getByText('出餐前', { exact: true }).waitFor()
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    const [save] = await since(start, 'updateMerchantConfig')
    // The last two values were not edited: the record carries the untouched fields of the timing
    // tab as well.
    expect(save.body).toMatchObject({ dist: 2.8, is_refund: 5, is_eat_in: 2, promise_dining_out: 12, delivery_time: null, notify_after: 2, order_reminder_until: 10, pick_up_start: 15 })
    expect(e2e.server.state.store(configStore).configOf(1001)).toMatchObject({ dist: 2.8, is_refund: 5, promise_dining_out: 12, delivery_time: null, package_fee: 1.5 })
  })

  it('under the platform lock warns on and disables the first two tabs only', async () => {
    // Set before the page opens, because the page reads the permissions while loading.
    await e2e.setPermission(1001, { is_forbid_alter_merchant_config: 1 })
    const page = await openConfig()
    await panel(page).getByText('平台已限制商户修改权限，您无权限修改此页设置。').waitFor()
    expect(await input(page, '服务半径').isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '选址' }).isDisabled()).toBe(true)
    expect(await saveButton(page).isDisabled()).toBe(true)
    await tab(page, '时效设置')
    expect(await input(page, '承诺出餐时间').isDisabled()).toBe(true)
    // The lock covers the ordering and timing tabs. The delivery tab shows no warning, and the
    // same save button becomes usable again.
    await tab(page, '配送设置')
    expect(await panel(page).getByText('平台已限制商户修改权限').count()).toBe(0)
    expect(await saveButton(page).isDisabled()).toBe(false)
  })

  it('takes a place from the chooser as the pick-up point and saves it', async () => {
    const page = await openConfig()
    const start = await mark()
    await page.getByRole('button', { name: '选址' }).click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.getByPlaceholder('请输入经度').fill('114.3612')
    await chooser.getByPlaceholder('请输入纬度').fill('30.5215')
    await chooser.getByRole('button', { name: '确定' }).click()
    // The address is looked up from the coordinates after the chooser closes, so it is polled; the
    // house number is left open by the pattern.
    await expect.poll(() => panel(page).locator('.config-tab__value').innerText()).toMatch(/^珞珈山街道珞珈山路\d+号$/)
    // Read from the screen so that the address saved can be compared with exactly what the user
    // saw.
    const address = await panel(page).locator('.config-tab__value').innerText()
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    const [save] = await since(start, 'updateMerchantConfig')
    expect(save.body).toMatchObject({ pick_up_lng: 114.3612, pick_up_lat: 30.5215, pick_up_address: address })
  })

  it('saves own delivery with 2.5 km sent as 2 and money keeping its fraction', async () => {
    const page = await openConfig()
    await tab(page, '配送设置')
    await panel(page).getByText('店内自配送').waitFor()
    // Marked after the tab has loaded, so that only the save itself is judged.
    const start = await mark()
    await input(page, '超过').fill('2.5')
    await input(page, '每公里增加').fill('1.5')
    await saveButton(page).click()
    await page.getByText('保存成功').waitFor()
    const [save] = await since(start, 'updateMerchantDeliveryConfig')
    expect(save.body).toMatchObject({ delivery_method: 2, delivery_type: 2, type_distance_km: 2, type_distance_km_money: 1.5 })
    expect(e2e.server.state.store(configStore).deliveryOf(1001)).toMatchObject({ type_distance_km: 2, type_distance_km_money: 1.5 })
  })

  it('shows platform delivery read-only with its hours and no save', async () => {
    const page = await openConfig(1002)
    await tab(page, '配送设置')
    await panel(page).getByText('当前为平台配送模式 您无权限修改此页设置。').waitFor()
    await panel(page).getByText('平台配送', { exact: true }).waitFor()
    // The line breaks inside a slot depend on the layout, so any blanks are allowed around 至; the
    // order and number of slots are fixed.
    expect(await panel(page).getByTestId('time-slot').allInnerTexts()).toEqual([expect.stringMatching(/10:00\s*至\s*14:00/), expect.stringMatching(/16:30\s*至\s*22:00/)])
    expect(await input(page, '每单固定').isDisabled()).toBe(true)
    // The option is not a native input, so its state is read from the attribute, whose value is
    // the string true.
    expect(await card(page, '配送策略', '按区域计算').getAttribute('aria-disabled')).toBe('true')
    expect(await saveButton(page).isVisible()).toBe(false)
  })

  it('refuses a delivery range with an empty end, sending nothing', async () => {
    // A copy, so that the changed range reaches the server through setDeliveryConfig and not by
    // altering the stored object in place.
    const own = structuredClone(e2e.server.state.store(configStore).deliveryOf(1001))
    // Only the end is empty: a range with just one side filled must not pass as complete.
    await e2e.setDeliveryConfig(1001, { ...own, delivery_work_at: [{ s: '10:00', e: '' }] })
    const page = await openConfig()
    await tab(page, '配送设置')
    await panel(page).getByText('店内自配送').waitFor()
    const start = await mark()
    await saveButton(page).click()
    await page.getByText('请填写正确配送时间').waitFor()
    expect(await since(start, 'updateMerchantDeliveryConfig')).toEqual([])
  })
})

describe('blank-code binding', () => {
  it('asks for the first page of the tables in use and shows only its bar', async () => {
    const token = await e2e.token(MANAGER)
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/merchant/shortLinkBind' })
    await page.getByText('空码绑定').waitFor()
    // The request follows the screen's appearance, so the list is polled. It must hold this one
    // request and no further page.
    await expect.poll(async () => (await e2e.requests('getTableList')).map((r) => r.body)).toEqual([{ status: 1, page: 1, limit: 8 }])
  })
})
