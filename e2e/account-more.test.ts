/*
 * Drives three account flows in a browser: granting a partner app access to a shop, reading a help
 * article and sending feedback. Each test acts through the page as a user would, then compares the
 * request bodies the server logged. The grant and feedback tests also look into the account store,
 * so a message on the screen alone does not pass. All tests go through the one e2e handle.
 */
import { describe, expect, it } from 'vitest'
import { solidPng } from '../server/png'
import { accountStore } from '../server/areas/account/store'
import { hashOf, MANAGER, useE2E } from './support/app'
import { sentCode, tap } from './support/pages/account'

const e2e = useE2E()

describe('merchant authorisation', () => {
  it('signs in by SMS code, lets the manager choose a shop and records the grant', async () => {
    const { page } = await e2e.open({ hash: '#/pages/open/auth?app_id=VLMPARTNER01' })
    await page.getByText('获取您的订单及账户信息').waitFor()
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入手机号').fill(MANAGER)
    await tap(page, '获取验证码')
    await page.getByText('验证码发送成功').waitFor()
    await page.getByPlaceholder('请输入验证码').fill(await sentCode(e2e, MANAGER))
    await tap(page, '登录并授权')
    await page.getByText('林店长').waitFor()
    await page.locator('.van-picker-column').getByText('Velmora奶茶铺').click()
    await page.getByRole('button', { name: '确认授权' }).click()
    await page.getByText('授权成功').waitFor()
    // The whole list is compared, so a second authorisation request would fail here. The shop
    // picked by its name has to go out as the number 1002.
    expect((await e2e.requests('authorizeMerchant')).map((r) => r.body)).toEqual([{ app_id: 'VLMPARTNER01', merchant_id: 1002 }])
    // On an array toMatchObject still demands the same length: exactly one grant, though it may
    // carry further fields.
    expect(e2e.server.state.store(accountStore).grants).toMatchObject([{ app_id: 'VLMPARTNER01', merchant_id: 1002, member_id: 101 }])
  })
})

describe('help and feedback', () => {
  it('lists the help articles from the account tab and opens one', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/mine' })
    await page.getByText('帮助中心').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/help')
    await page.getByText('如何上传营业执照').click()
    await page.getByRole('heading', { name: '如何上传营业执照' }).waitFor()
    expect((await e2e.requests('getHelpList')).map((r) => r.body)).toEqual([{ types: 2, page: 1, limit: 10 }])
  })

  it('sends a feedback text with a picture', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/mine' })
    await page.getByText('意见反馈').click()
    await page.getByPlaceholder('请描述您遇到的问题或建议').fill('打印机偶尔断开，需要重新连接')
    await page.locator('.feedback input[type="file"]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: solidPng(8, 8, [0x20, 0x40, 0x80]) })
    await page.locator('.van-uploader__preview').waitFor()
    // The uploader lays its mask over a picture while it uploads or after it failed, so no mask
    // means the picture is through and can be submitted.
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)
    await tap(page, '提交')
    await page.getByText('提交成功').waitFor()
    const [sent] = await e2e.requests('addFeedback')
    // The picture itself is not in the body, only its storage key: a folder of eight digits, then
    // a hexadecimal name.
    expect(sent.body).toEqual({ content: '打印机偶尔断开，需要重新连接', images: [expect.stringMatching(/^upload\/\d{8}\/[0-9a-f]+\.png$/)] })
    expect(e2e.server.state.store(accountStore).feedback).toHaveLength(1)
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/mine')
  })
})
