/*
 * Walks a shop owner or clerk through gaining a shop: applying for a new one, asking to join a
 * chain, and binding to an existing shop by invitation code. The tests drive the screens in a
 * browser, then compare what was sent and what the test server now holds. Shops, chain requests
 * and roles are read directly from that server's state, while the current shop is read from the
 * phone's storage. The first test depends on its order, since its later steps look up the shop
 * created by the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { solidPng } from '../server/png'
import { accountStore } from '../server/areas/account/store'
import { hashOf, MANAGER, useE2E } from './support/app'
import { pickPicture, stored, tap } from './support/pages/account'

const e2e = useE2E()

describe('settling in', () => {
  it('applies for a new shop from the shop selection; the new shop is the current one and shows in the selection', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 0 }, hash: '#/pages/auth/merchantSelect' })
    await page.getByText('入驻', { exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/settleIn')

    // an empty application is refused on the screen
    await tap(page, '提交申请')
    // Two messages must show for the empty form: a general one and one for the missing shop name.
    await page.getByText('请填写完整信息').waitFor()
    await page.getByText('请输入商户名称').waitFor()
    // Read after both messages are up, so the refusal has already happened. The empty list also
    // means that the first entry taken further down is this test's own application.
    expect(await e2e.requests('addMerchant')).toEqual([])

    await page.getByPlaceholder('请输入商户名称').filter({ visible: true }).fill('Velmora新开小馆')
    await page.getByPlaceholder('请选择主营分类').click()
    // Picks from the second column and leaves the first one alone, so its preselected entry
    // becomes the first half of the joined value, 美食-面食粥点.
    await page.locator('.van-picker-column').nth(1).getByText('面食粥点').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.getByPlaceholder('请选择主营分类').inputValue()).toBe('美食-面食粥点')
    await page.getByText('供应商').click()
    await pickPicture(page, '上传商户Logo', { name: 'logo.png', mimeType: 'image/png', buffer: solidPng(16, 16, [0xf2, 0x6b, 0x1d]) })
    // The picture has to be on the form before it is submitted, because the application is
    // expected to carry its path as thumb.
    await page.getByAltText('商户Logo').waitFor()

    await tap(page, '提交申请')
    await expect.poll(() => hashOf(page)).toBe('#/pages/merchant/setting')
    const [application] = await e2e.requests('addMerchant')
    const thumb = application.body.thumb as string
    // The file name differs between uploads, so just its shape is checked: a folder of eight
    // digits, a hexadecimal name and .png, as in upload/12345678/0af3.png.
    expect(thumb).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
    // toEqual compares the whole body, so an extra field fails too. The type text joins both
    // picker levels, but there is a single type_id, 13.
    expect(application.body).toEqual({ title: 'Velmora新开小馆', type: '美食-面食粥点', type_id: 13, type_assist: '', type_assist_id: 0, is_purchase: 2, thumb })
    // The new shop's id is not known beforehand. It is read from the phone's storage, which proves
    // that the app made the new shop the current one, and it then serves as the key into the
    // server's shops.
    const id = (await stored(page, 'merchant_id')) as number
    expect(e2e.server.state.merchants.get(id)).toMatchObject({ title: 'Velmora新开小馆', thumb })
    // The header is text while the stored id is a number, hence String(id). Until a getInfo
    // request exists the optional chaining gives undefined, and the poll tries again.
    await expect.poll(async () => (await e2e.requests('getInfo')).at(-1)?.headers['Merchant-ID']).toBe(String(id))

    // back on the settle-in screen the form is empty; the shop selection lists the new shop
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/settleIn')
    expect(await page.getByPlaceholder('请输入商户名称').filter({ visible: true }).inputValue()).toBe('')
    await page.goBack()
    await page.getByText('Velmora新开小馆').click()
    await page.getByText('店铺切换成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
    expect(await stored(page, 'merchant_id')).toBe(id)
  })

  it('applies from a signed-out sign-in made for an application, with its area', async () => {
    // The area travels from this address to the settle-in address and ends up in the application
    // as the number 7; settle=1 is gone after sign-in.
    const { page } = await e2e.open({ hash: '#/pages/auth/login?settle=1&areaId=7' })
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: /^登\s+录$/ }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/settleIn?areaId=7')
    await page.getByPlaceholder('请输入商户名称').filter({ visible: true }).fill('周记小馆')
    await page.getByPlaceholder('请选择主营分类').click()
    // This category is chosen in the first column and has no second half, so the type is sent as
    // plain 甜品烘焙 with type_id 3.
    await page.locator('.van-picker-column').first().getByText('甜品烘焙').click()
    await page.getByRole('button', { name: '确认' }).click()
    await pickPicture(page, '上传商户Logo', { name: 'logo.png', mimeType: 'image/png', buffer: solidPng(8, 8, [0x10, 0x80, 0x40]) })
    await page.getByAltText('商户Logo').waitFor()
    await tap(page, '提交申请')
    await expect.poll(() => hashOf(page)).toBe('#/pages/merchant/setting')
    expect((await e2e.requests('addMerchant')).at(-1)!.body).toMatchObject({ title: '周记小馆', type: '甜品烘焙', type_id: 3, area_id: 7 })
  })
})

describe('joining a chain', () => {
  it('shows the head shop and files the request for review', async () => {
    const token = await e2e.token(MANAGER)
    const { page } = await e2e.open({ entries: { token, merchant_id: 1002 }, hash: '#/pages/auth/joinMerchantChain?merchant_id=2001' })
    await page.getByText('Velmora连锁·总店').waitFor()
    await tap(page, '加入')
    await page.getByText('已提交，请等待审核').waitFor()
    // the only screen: leaving it shows the shop tab
    await expect.poll(() => hashOf(page)).toBe('#/pages/merchant/index')
    // The request names just the head shop, 2001, taken from the address. The joining shop, 1002,
    // is not in the body, yet the server's record checked next has both.
    expect((await e2e.requests('bindMerchantChain')).map((r) => r.body)).toEqual([{ pid: 2001 }])
    expect(e2e.server.state.store(accountStore).chainRequests).toMatchObject([{ merchant_id: 1002, pid: 2001, status: 'CHECKING' }])
  })
})

describe('binding a shop by its invitation code', () => {
  it('makes the member a clerk of that shop, listed in the shop selection', async () => {
    const token = await e2e.token('13800000003')
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/mine' })
    await page.getByText('绑定店铺').click()
    await page.getByPlaceholder('请输入店铺邀请码').fill('VMSHOP1002')
    await tap(page, '绑定店铺')
    await page.getByText('绑定成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/merchantSelect')
    await page.getByText('Velmora奶茶铺').waitFor()
    // The member was working in shop 1001 when entering the code, so the role is looked up for
    // shop 1002, the one the code belongs to.
    expect(e2e.server.state.rolesOf(103, 1002)).toEqual(['clerk'])
  })
})
