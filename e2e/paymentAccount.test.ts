/*
 * Tests the payment tab of the shop settings, where a shop applies for a payment account. It goes
 * through a complete new application, one awaiting signature, a refused upload, a shop that is
 * onboarded on a provider's page, and a manager who does not get the tab at all. The helpers find
 * a field by its exact label and work its pickers, cards and uploads. Requests are counted from a
 * mark taken earlier in the same test, and the tests that save an application reset the server
 * state at their end.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { incomingStore } from '../server/areas/incoming/store'
import { MANAGER, useE2E } from './support/app'
import { setIncoming } from './support/incoming'
import { frames } from './support/sent'

const e2e = useE2E()

/**
 * Leaves the page on the settings screen with its basic tab ready; the tests open the payment tab
 * themselves, so they can take a mark or wait for a new window first. The context is returned for
 * tests that expect such a window.
 */
async function openPaymentTab(shop: number, mobile = MANAGER): Promise<{ page: Page; context: BrowserContext }> {
  const token = await e2e.token(mobile)
  const { page, context } = await e2e.open({ entries: { token, merchant_id: shop }, hash: '#/pages/merchant/setting' })
  await page.getByRole('tab', { name: '基础设置' }).waitFor()
  return { page, context }
}

const tab = (page: Page) => page.locator('.payment-tab')
/**
 * The label is anchored at both ends. A plain text match for "开户银行" would also find "开户银行联行号" and
 * "开户银行省市".
 */
const field = (page: Page, label: string) => tab(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()
/**
 * Popups that were closed may remain in the document, so only the visible one counts.
 */
const popup = (page: Page) => page.locator('.van-popup:visible')
/**
 * Takes one option per picker column, from left to right: choose(page, '重庆市', '县') picks the
 * province in the first column and then the entry in the second. Options are matched whole, and
 * the call returns only when the popup is hidden, so the next field can be tapped.
 */
async function choose(page: Page, ...options: string[]): Promise<void> {
  for (const [column, option] of options.entries()) {
    await popup(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
    // Gives the column time to settle, as the next column's options can depend on it.
    await page.waitForTimeout(400)
  }
  await popup(page).locator('.van-picker__confirm').click()
  await popup(page).waitFor({ state: 'hidden' })
}
const cards = (page: Page, label: string) => field(page, label).locator('[role="radio"]')
const longTermBox = (page: Page, label: string) => field(page, label).getByRole('checkbox')
/**
 * Requests of one operation logged from the mark onwards. The mark is the length of the log at
 * that moment, so slicing by it drops everything sent earlier.
 */
const since = async (mark: number, operation: string) => (await e2e.requests()).slice(mark).filter((r) => r.operation === operation)
const mark = async () => (await e2e.requests()).length
const portrait = () => ({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL('../server/assets/certificates/id-portrait.jpg', import.meta.url)) })
const emblem = () => ({ name: 'emblem.png', mimeType: 'image/png', buffer: readFileSync(new URL('../server/assets/certificates/id-emblem.png', import.meta.url)) })
const uploadTo = (page: Page, label: string) => field(page, label).locator('input[type="file"]')
const disabled = (locator: Locator) => locator.isDisabled()

describe('payment-account application', () => {
  it('a new application of the tea shop: recognised card, "长期", another bank with its branch number, a Chongqing city', async () => {
    const { page } = await openPaymentTab(1002)
    const start = await mark()
    await page.getByRole('tab', { name: '支付开户' }).click()
    await tab(page).getByText('请填写下方资料').waitFor()

    await field(page, '商户主体类型').click()
    await choose(page, '小微商户')
    await expect.poll(() => input(page, '商户主体类型').inputValue()).toBe('小微商户')
    // a small seller holds no licence and has only the personal account
    expect(await tab(page).getByText('证件扫描件').count()).toBe(0)
    expect(await cards(page, '账户类型').allInnerTexts()).toEqual(['对私账户'])

    await uploadTo(page, '身份证人像面照片').setInputFiles(portrait())
    // Recognition of the portrait side fills the name and number, and both are copied to the
    // administrator's fields, as the checks below show.
    await expect.poll(() => input(page, '身份证姓名').inputValue()).toBe('张三')
    expect(await input(page, '身份证号码').inputValue()).toBe('420111199001011234')
    expect(await input(page, '超级管理员姓名').inputValue()).toBe('张三')
    expect(await input(page, '超级管理员身份证件号码').inputValue()).toBe('420111199001011234')
    // the stored JPEG comes back as a PNG data address
    expect(await tab(page).getByRole('img', { name: '身份证人像面照片' }).getAttribute('src')).toMatch(/^data:image\/png;base64,\/9j\//)

    await uploadTo(page, '身份证国徽面照片').setInputFiles(emblem())
    // The emblem side supplies the validity period. A card without an end date gives "长期", which
    // also ticks the box.
    await expect.poll(() => field(page, '身份证有效期限').innerText()).toMatch(/2020-01-05\s*至\s*长期/)
    expect(await longTermBox(page, '身份证有效期限').getAttribute('aria-checked')).toBe('true')

    await cards(page, '结算方式').filter({ hasText: '速送' }).click()
    await cards(page, '账户类型').filter({ hasText: '对私账户' }).click()
    await field(page, '开户银行').click()
    // Choosing "其他银行" means the bank is identified by its branch number, entered next.
    await choose(page, '其他银行')
    await input(page, '开户银行联行号').fill('313653000013')
    await field(page, '开户银行省市').click()
    await choose(page, '重庆市', '县')
    await expect.poll(() => input(page, '开户银行省市').inputValue()).toBe('重庆市-县')
    await input(page, '开户名称').fill('张三')
    await input(page, '银行账号').fill('6222020200112233445')
    await input(page, '店铺名称').fill('Velmora奶茶铺')
    await input(page, '商户简称').fill('Velmora奶茶')
    await input(page, '超级管理员手机').fill('13900000002')
    await input(page, '超级管理员邮箱').fill('tea@example.com')

    await tab(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存信息成功').waitFor()
    await tab(page).getByText('平台初审中').waitFor()

    // The requests come in the order of the uploads: type 1 for the portrait side, type 2 for the
    // emblem side.
    const [ocrPortrait, ocrEmblem] = (await since(start, 'ocrLicense')).map((r) => r.body)
    expect([ocrPortrait.type, ocrEmblem.type]).toEqual([1, 2])
    // The picture goes to recognition under the same PNG label, although its data starts as a JPEG
    // does.
    expect(ocrPortrait.image).toMatch(/^data:image\/png;base64,\/9j\//)
    const [save] = await since(start, 'updateMerchantIncoming')
    // File ids are made by the server at upload, so only their form can be expected; the one
    // matcher stands for both pictures.
    const fileId = expect.stringMatching(/^wx[0-9a-f]{24}$/)
    // The whole body is compared, so an added or missing field fails the test. The empty objects
    // belong to this: parts that a small seller does not fill in are sent empty.
    expect(save.body).toEqual({
      item: {
        organization_type: '2401',
        organization_type_title: '小微商户',
        business_license_info: {},
        id_doc_type: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD',
        id_card_info: {
          id_card_copy: fileId,
          id_card_national: fileId,
          id_card_name: '张三',
          id_card_number: '420111199001011234',
          // recognised from the card, hidden for this type, and sent all the same
          id_card_address: '湖北省武汉市洪山区珞喻路1号',
          id_card_valid_time_begin: '2020-01-05',
          id_card_valid_time: '长期',
        },
        id_doc_info: {},
        settlement_id: 777,
        account_info: {
          bank_account_type: '75',
          account_bank: '其他银行',
          bank_branch_id: '313653000013',
          bank_address_code: '500000',
          bank_address_title: '重庆市-县',
          account_name: '张三',
          account_number: '6222020200112233445',
        },
        sales_scene_info: { store_name: 'Velmora奶茶铺' },
        merchant_shortname: 'Velmora奶茶',
        contact_info: {
          contact_type: '65',
          contact_name: '张三',
          contact_id_card_number: '420111199001011234',
          mobile_phone: '13900000002',
          contact_email: 'tea@example.com',
        },
      },
    })
    // The server keeps the submitted item as it came and sets status 1, which the screen words as
    // "平台初审中".
    expect(e2e.server.state.store(incomingStore).applicationOf(1002)).toMatchObject({ status: 1, values: save.body.item })
    // The refused-upload test opens shop 1002 as well and expects no emblem picture there, which
    // the application saved here would supply.
    e2e.server.state.reset()
  })

  it('an application awaiting signature: the banner with its QR code, a held form, and "保存" that still sends', async () => {
    const opened = e2e.server.state.store(incomingStore).applicationOf(1001)
    // Only the state is replaced. The form values are those already held for the shop, and the
    // saved item is compared with them further down.
    await setIncoming(e2e, 1001, {
      ...opened,
      status: 3,
      applyment_state: 'NEED_SIGN',
      applyment_state_desc: '待签约',
      mch_id: '1900054321',
      sign_url: 'https://pay.weixin.qq.com/sign/123',
    })
    // counted from the opening: the payment tab reads the application and its pictures as the screen loads
    const start = await mark()
    const { page } = await openPaymentTab(1001)
    await page.getByRole('tab', { name: '支付开户' }).click()
    await tab(page).getByText('待签约').first().waitFor()
    await tab(page).getByText('您已进件成功，您的商户号：1900054321，请商户超级管理员用微信扫描下方二维码，根据流程完成签约。').waitFor()
    // The box is polled because the picture takes its size only once it has been drawn.
    await expect.poll(() => tab(page).getByRole('img', { name: '二维码' }).boundingBox()).toMatchObject({ width: 200, height: 200 })

    expect(await disabled(input(page, '身份证姓名'))).toBe(true)
    expect(await disabled(input(page, '银行账号'))).toBe(true)
    expect(await disabled(uploadTo(page, '身份证人像面照片'))).toBe(true)
    expect(await cards(page, '账户类型').first().getAttribute('aria-disabled')).toBe('true')
    // The picker field is tapped rather than read, since what matters is that the tap opens
    // nothing.
    await field(page, '商户主体类型').click()
    // a picker the tap opened would stand in the document by now
    await frames(page)
    expect(await popup(page).count()).toBe(0)
    // what stays active: the document type cards, the "长期" boxes, the region
    expect(await cards(page, '经营者/法人证件类型').first().getAttribute('aria-disabled')).toBe('false')
    // The period was long-term, so this tap clears it and the field asks for an end date. None is
    // chosen, which is why business_time is missing from the saved item.
    await longTermBox(page, '营业期限').click()
    await expect.poll(() => field(page, '营业期限').innerText()).toContain('选择结束时间')
    await field(page, '开户银行省市').click()
    await choose(page, '湖北省', '武汉市')

    await tab(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存信息成功').waitFor()
    await tab(page).getByText('平台初审中').waitFor()
    // Saving sends the application back to the first review, and the held fields open again.
    expect(await disabled(input(page, '身份证姓名'))).toBe(false)
    const [save] = await since(start, 'updateMerchantIncoming')
    const item = save.body.item as Record<string, Record<string, unknown>>
    expect(item.business_license_info.business_time).toBeUndefined()
    expect(item.account_info).toMatchObject({ bank_address_code: '420100', bank_address_title: '湖北省-武汉市' })
    // Fields that were held go back exactly as they were loaded.
    expect(item.id_card_info).toEqual(opened.values?.id_card_info)
    // recognition never ran on the loaded pictures
    expect(await since(start, 'ocrLicense')).toEqual([])
    // The pictures may be fetched in any order, so the ids are sorted before they are compared.
    expect((await since(start, 'getFileLocal')).map((r) => r.body.id).sort()).toEqual(['wx1001emblem', 'wx1001licence', 'wx1001portrait'])
    e2e.server.state.reset()
  })

  it('an upload the certificate store refuses says why and leaves the field empty', async () => {
    const { page } = await openPaymentTab(1002)
    const start = await mark()
    await page.getByRole('tab', { name: '支付开户' }).click()
    // The name and type claim a PNG while the bytes are plain text, so the refusal must come from
    // looking at the content.
    await uploadTo(page, '身份证国徽面照片').setInputFiles({ name: 'emblem.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await page.getByText('仅支持jpg、jpeg、png格式的图片').waitFor()
    expect(await tab(page).getByRole('button', { name: '查看身份证国徽面照片' }).count()).toBe(0)
    // No picture was read back, as there is no stored file to show.
    expect(await since(start, 'getFileLocal')).toEqual([])
  })

  it('onboards a shop on another pay type at the provider: a number on the first visit, its page, its QR code', async () => {
    const { page, context } = await openPaymentTab(2001)
    const start = await mark()
    // The wait is set up before the click, because the window opens during the click and its event
    // would otherwise be missed.
    const firstOpen = context.waitForEvent('page')
    await page.getByRole('tab', { name: '支付开户' }).click()
    const provider = await firstOpen
    const [create] = await since(start, 'sxMerchantCreate')
    expect(create.body).toEqual({})
    // The visit has just created an onboarding, so the newest one holds the number that the
    // provider's page must carry.
    const number = e2e.server.state.store(incomingStore).onboardings.at(-1)!.request_no
    await expect.poll(() => provider.url()).toBe(`${e2e.server.url}/IncomeLinkPage?incomeId=${encodeURIComponent(number)}`)
    await provider.getByText(`进件编号：${number}`).waitFor()

    await tab(page).getByText('除了在下方进行资料填写，您还可以使用手机扫描下方二维码进件~').waitFor()
    await tab(page).getByRole('img', { name: '二维码' }).waitFor()
    expect(await tab(page).getByText('机构ID').count()).toBe(0)
    const again = context.waitForEvent('page')
    await tab(page).getByRole('button', { name: '打开/复制链接' }).click()
    expect((await again).url()).toBe(provider.url())
    // Opening the page again uses the number from the first visit; a second one is not created.
    expect(await since(start, 'sxMerchantCreate')).toHaveLength(1)
    // A shop of this pay type does not load the ordinary application form's data.
    expect(await since(start, 'getMerchantIncoming')).toEqual([])
  })

  it('a manager who is not the shop manager sees two tabs and no payment check', async () => {
    // Taken before the page opens, since a payment check could go out while the screen is loading.
    const start = await mark()
    const { page } = await openPaymentTab(1001, '13800000002')
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['基础设置', '营业信息'])
    // Once this field shows, the screen has loaded, so the missing payment check is not just a
    // late one.
    await page.locator('.van-field', { hasText: '商户名称' }).locator('input').waitFor()
    expect(await since(start, 'checkPayment')).toEqual([])
  })
})
