import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { solidPng } from '../server/png'
import { merchantStore } from '../server/areas/merchant/store'
import { MANAGER, hashOf, useE2E } from './support/app'
import { seeMessage } from './support/drawn'

const e2e = useE2E()

async function openSetting(shop = 1001): Promise<Page> {
  const token = await e2e.token(MANAGER)
  const { context, page } = await e2e.open({ entries: { token, merchant_id: shop }, hash: '#/pages/merchant/setting', timezoneId: 'Asia/Shanghai' })
  // nothing leaves this machine: the map's tiles are answered here
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort())
  await input(page, '商户名称').waitFor()
  // The field can be there before the shop's record fills it; anything typed earlier could be
  // overwritten when the record arrives.
  await expect.poll(() => input(page, '商户名称').inputValue()).not.toBe('')
  return page
}

// the payment-account tab has fields of the same names: only the tab on view counts
const input = (page: Page, label: string) =>
  page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).filter({ visible: true }).locator('input')
/**
 * Takes whichever option the picker opens on, since nothing is scrolled first. A second visible
 * picker would fail the click, as Playwright refuses an ambiguous locator.
 */
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()
/**
 * Cuts the log before filtering, because the mark counts requests of every operation: with a mark
 * of 12 and 15 entries, only entries 12 to 14 are searched.
 */
const since = async (mark: number, operation: string) => (await e2e.requests()).slice(mark).filter((r) => r.operation === operation)
const mark = async () => (await e2e.requests()).length
// the save reacts to one press in 2000 ms once it has sent one
const nextPress = (page: Page) => page.waitForTimeout(2100)

describe('shop settings', () => {
  it('saves the profile with a category, a new range of hours, a place from the map and a new logo', async () => {
    const page = await openSetting()
    const start = await mark()

    await input(page, '辅营分类').click()
    await confirmPicker(page)
    await expect.poll(() => input(page, '辅营分类').inputValue()).toBe('美食-快餐简餐')

    await page.getByRole('button', { name: '添加时间段' }).click()
    await page.getByRole('button', { name: '第3段开始时间' }).click()
    await confirmPicker(page)
    await page.getByRole('button', { name: '第3段结束时间' }).click()
    await confirmPicker(page)
    await expect.poll(() => page.getByTestId('time-slot').nth(2).innerText()).toMatch(/08:00\s*至\s*08:00/)

    await page.getByRole('button', { name: '选址' }).click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.getByPlaceholder('请输入经度').fill('114.3612')
    await chooser.getByPlaceholder('请输入纬度').fill('30.5215')
    await chooser.getByRole('button', { name: '确定' }).click()
    // The fields show six decimals, while the geocoder request and the save carry the plain
    // 114.3612.
    await expect.poll(() => page.getByLabel('经度').inputValue()).toBe('114.361200')
    await expect.poll(() => page.getByLabel('纬度').inputValue()).toBe('30.521500')
    // the chooser's own name says only "位置": the geocoder's address stands for it
    await expect.poll(() => input(page, '详细地址').inputValue()).toMatch(/^珞珈山街道珞珈山路\d+号$/)
    expect((await since(start, 'getAMapGeoCode')).map((r) => r.body)).toEqual([{ key: '', location: '114.3612,30.5215', extensions: 'all', radius: 500 }])

    await page.getByRole('button', { name: '选择商户Logo' }).click()
    await page.getByTestId('file-selector-input').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(16, 16, [0xff, 0x7a, 0x00]) })
    // Saving has to wait for the uploaded picture's address, because the save must carry the path
    // the server stored it under.
    await expect.poll(() => page.getByRole('img', { name: '商户Logo' }).getAttribute('src')).toMatch(/\/storage\/upload\//)

    await page.getByRole('button', { name: '保存' }).first().click()
    await seeMessage(page, '修改成功')
    const [save] = await since(start, 'updateMerchantInfo')
    // Extra fields may pass, but work_at must match in length and order. 16:30 to 01:30 runs past
    // midnight, and a range with equal start and end is accepted too.
    expect(save.body).toMatchObject({
      id: 1001,
      second_type_id: 11,
      second_type_title: '美食-快餐简餐',
      work_at: [
        { s: '10:00', e: '14:00' },
        { s: '16:30', e: '01:30' },
        { s: '08:00', e: '08:00' },
      ],
      lng: 114.3612,
      lat: 30.5215,
      thumb: expect.stringMatching(/^upload\/\d{8}\/[0-9a-f]+\.png$/),
    })
    // The server runs in the test's own process, so its records can be read directly to show the
    // save was stored and not merely sent.
    const shop = e2e.server.state.merchants.get(1001)!
    const profile = e2e.server.state.store(merchantStore).profileOf(1001)
    expect([shop.thumb, profile.second_type, profile.lng, profile.work_at?.length]).toEqual([save.body.thumb, { id: 11 }, 114.3612, 3])
    // Without this, shop 1001 would keep three ranges, and the one added by the later test would
    // no longer be 第3段.
    e2e.server.state.reset()
  })

  it('under the platform lock edits only allowed and unsaved fields, and the server refuses a second change', async () => {
    // the tea shop is locked: its name and hours stay editable, its seller line was never saved
    const page = await openSetting(1002)
    await page.getByText('平台已限制商户修改权限，仅可修改部分内容。').first().waitFor()
    expect(await input(page, '商户名称').isDisabled()).toBe(false)
    expect(await input(page, '商户电话').isDisabled()).toBe(true)
    expect(await input(page, '详细地址').isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '选址' }).isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '删除商户Logo' }).count()).toBe(0)

    await input(page, '卖家说').fill('第一次填写')
    await page.getByRole('button', { name: '保存' }).first().click()
    await page.getByText('修改成功').waitFor()
    // Without this pause the guard of the save just sent would swallow the second press.
    await nextPress(page)
    // saved in this visit, still editable here: the server holds it now
    await input(page, '卖家说').fill('第二次修改')
    await page.getByRole('button', { name: '保存' }).first().click()
    await page.getByText('平台已限制修改卖家说，请联系管理员').waitFor()
    expect(e2e.server.state.store(merchantStore).profileOf(1002).seller_said).toBe('第一次填写')
    e2e.server.state.reset()
  })

  it('refuses saves the checks stop, and keeps the form when the server refuses', async () => {
    const page = await openSetting()
    const start = await mark()
    // Thirteen characters, one over the limit of 12.
    await input(page, '卖家说').fill('一二三四五六七八九十一二三')
    await page.getByText('不能超过12字').waitFor()
    await page.getByRole('button', { name: '保存' }).first().click()
    await page.getByText('请正确填写基础信息').waitFor()

    await input(page, '卖家说').fill('十二个字以内')
    await page.getByRole('button', { name: '添加时间段' }).click()
    await page.getByRole('button', { name: '第3段开始时间' }).click()
    // Only the start is chosen; the missing end is what makes the hours check stop the save.
    await confirmPicker(page)
    // a refused press holds no guard: the next one counts at once
    await page.getByRole('button', { name: '保存' }).first().click()
    await page.getByText('请填写正确营业时间').waitFor()
    expect(await since(start, 'updateMerchantInfo')).toEqual([])

    await page.getByRole('button', { name: '删除时间段' }).nth(2).click()
    // The refusal is answered once and leaves the server's records alone, so this test needs no
    // reset.
    await e2e.failOperation('updateMerchantInfo', { code: 50000, msg: '服务器繁忙，请稍后再试', times: 1 })
    await page.getByRole('button', { name: '保存' }).first().click()
    await page.getByText('服务器繁忙，请稍后再试').waitFor()
    expect(await input(page, '卖家说').inputValue()).toBe('十二个字以内')
  })

  it('goes back to the shop tab with its back arrow', async () => {
    const page = await openSetting()
    // The page was opened straight at the settings address, so the arrow has no earlier app page
    // to return to and must lead to the shop tab itself.
    await page.locator('.van-nav-bar__left').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/merchant/index')
    await page.getByText('订单概况').waitFor()
  })
})
