/*
 * Walks a phone through signing in and choosing a shop, checking the address, the stored entries
 * and the requests sent. Signing in stores a token and leads to shop selection; choosing a shop
 * stores its id and opens the desk or the tab a redirect names. Each open gives a fresh phone, but
 * the server and its request log are shared, so several tests compare login counts with a number
 * read beforehand. The first test reads the log whole and relies on running before the others.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, MANAGER, useE2E } from './support/app'
import { smsCodeStore } from '../server/areas/auth/store'
import { signInPage } from './support/pages/signIn'
import { deskPage } from './support/pages/desk'
import { seeMessage } from './support/drawn'
import { pageSettled, sentLog } from './support/sent'

const e2e = useE2E()

/**
 * Gives null for an entry that was never written, since the fallback text parses to it; an entry
 * holding 0 or an empty string comes back as such.
 */
const stored = (page: Page, entry: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(`store:${name}`) ?? 'null'), entry)

/** The sign-in screen of a signed-out phone, with the number typed and the agreement ticked. */
async function atSignIn(page: Page, { agree = true } = {}) {
  // The pattern is open at the end because the app may add a redirect to the sign-in address.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/auth\/login/)
  const signIn = signInPage(page)
  await signIn.fill(MANAGER, { agree })
  return signIn
}

describe('signing in', () => {
  it('by password goes through shop selection to the order desk with the shop stored', async () => {
    const { page } = await e2e.open()
    const signIn = await atSignIn(page, { agree: false })
    await signIn.password().fill('demo1234')
    expect((await signIn.submit().textContent())?.trim()).toBe('登\u00a0\u00a0录')
    await signIn.submit().click()
    // the agreement is checked before anything else
    await seeMessage(page, '请先阅读并勾选同意服务协议与隐私政策')
    expect(await e2e.requests('login')).toEqual([])

    await signIn.agreement().click()
    await signIn.submit().click()
    await seeMessage(page, '登录成功')
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/merchantSelect')
    await page.getByText('选择商户').waitFor()
    expect(await stored(page, 'merchant_id')).toBe(0)
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{64}$/)

    await page.getByText('Velmora学一食堂·川湘小炒').click()
    await seeMessage(page, '店铺切换成功')
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')

    const [login] = await e2e.requests('login')
    // The log records a placeholder for the password, so this proves the field was sent, not what
    // it held.
    expect(login.body).toEqual({ account: MANAGER, password: '[redacted]' })
    expect((await e2e.requests('getMerchantListByClerk')).map((r) => r.body)).toEqual([{}])
    expect((await e2e.requests('getModList')).length).toBe(1)
    // The latest call counts, as one sent before the choice would not carry the chosen shop. The
    // header holds the id as text, the store as a number.
    const info = (await e2e.requests('getInfo')).at(-1)!
    expect(info.body).toEqual({})
    expect(info.headers).toMatchObject({ 'Merchant-ID': '1001', hasToken: true })
    expect(await stored(page, 'merchant_id')).toBe(1001)
    expect(await stored(page, 'mod_list')).toEqual(expect.arrayContaining([expect.objectContaining({ keys: 'takeout' })]))
    expect(await stored(page, 'cid')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('by the SMS code the server issued', async () => {
    const { page } = await e2e.open({ hash: '#/pages/auth/login' })
    await signInPage(page).toCodeForm()
    const signIn = await atSignIn(page)
    await signIn.codeButton().click()
    await page.getByText('验证码发送成功').waitFor()
    // A second may pass before the look, so 60 and 59 both count; the next check leaves the number
    // open as it keeps falling.
    await signIn.codeButton(/^(60|59)秒后重发$/).waitFor()
    expect(await signIn.codeButton(/秒后重发$/).isDisabled()).toBe(true)
    expect((await e2e.requests('clerkLoginSms')).map((r) => r.body)).toEqual([{ mobile: MANAGER }])

    const code = e2e.server.state.store(smsCodeStore).get(MANAGER)!.code
    await signIn.code().fill(code)
    await signIn.submit().click()
    await page.getByText('登录成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/merchantSelect')
    expect((await e2e.requests('login')).at(-1)!.body).toEqual({ account: MANAGER, code })
  })

  it('checks the number as typed: one digit too many is refused before anything is sent', async () => {
    const before = (await e2e.requests('login')).length
    const { page } = await e2e.open({ hash: '#/pages/auth/login' })
    const signIn = await atSignIn(page)
    // Eleven digits plus one make twelve. A field that cut the input back would hold a valid
    // number again, and the sign-in would go out.
    await signIn.number().fill(`${MANAGER}2`)
    expect(await signIn.number().inputValue()).toBe(`${MANAGER}2`)
    await signIn.password().fill('demo1234')
    await signIn.submit().click()
    await seeMessage(page, '手机号错误')
    expect((await e2e.requests('login')).length).toBe(before)
  })

  it('shows the server message for a wrong password and stays signed out', async () => {
    const { page } = await e2e.open({ hash: '#/pages/auth/login', initScripts: [sentLog] })
    const signIn = await atSignIn(page)
    await signIn.password().fill('wrong-password')
    await signIn.submit().click()
    await seeMessage(page, '账号或密码错误')
    // the refusal has been handled and nothing it set going is still out
    await pageSettled(page)
    expect(hashOf(page)).toBe('#/pages/auth/login')
    expect(await stored(page, 'token')).toBeNull()
    expect(await signIn.password().inputValue()).toBe('wrong-password')
  })

  it('"登录" tapped again while the refusal still shows signs in: the toast lets the tap through', async () => {
    const { page } = await e2e.open({ hash: '#/pages/auth/login' })
    const signIn = await atSignIn(page)
    await signIn.password().fill('wrong-password')
    await signIn.submit().click()
    await seeMessage(page, '账号或密码错误')
    // Taken after the refusal, whose own request is in the log too, so the slice at the end holds
    // the second attempt alone.
    const before = (await e2e.requests('login')).length
    await signIn.password().fill('demo1234')
    // a finger on the middle of the screen, where the toast stands over the button
    const toast = page.locator('.van-toast', { hasText: '账号或密码错误' })
    const [box, button] = [(await toast.boundingBox())!, (await signIn.submit().boundingBox())!]
    // The shared strip runs from the lower top edge to the higher bottom edge: a toast at 380 to
    // 430 over a button at 400 to 444 gives 400 to 430, and the tap lands at 415.
    const top = Math.max(box.y, button.y)
    const bottom = Math.min(box.y + box.height, button.y + button.height)
    expect(bottom, 'the toast stands over the button').toBeGreaterThan(top)
    expect(await toast.isVisible()).toBe(true)
    // A tap by coordinates goes to whatever takes touches at that point, whereas a locator's click
    // would wait for the button to be uncovered. If the toast caught the tap, no second sign-in
    // would be sent.
    await page.touchscreen.tap(button.x + button.width / 2, (top + bottom) / 2)
    await seeMessage(page, '登录成功')
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/merchantSelect')
    expect((await e2e.requests('login')).slice(before).map((r) => r.body)).toEqual([{ account: MANAGER, password: '[redacted]' }])
  })
})

describe('a busy sign-in', () => {
  it('a double tap on "登录" sends one sign-in, the button showing its loading state while it is out', async () => {
    const before = (await e2e.requests('login')).length
    // The late answer keeps the button loading long enough for the third tap; at full speed that
    // state could be over first.
    await e2e.delayOperation('login', 800, { times: 1 })
    const { page } = await e2e.open({ hash: '#/pages/auth/login' })
    const signIn = await atSignIn(page)
    await signIn.password().fill('demo1234')
    await signIn.submit().dblclick()
    // a third tap, on the button while it loads
    const loading = page.locator('.login__submit.van-button--loading')
    await loading.waitFor()
    // force skips Playwright's wait for an enabled, uncovered button, so the tap is made even
    // while it is loading.
    await loading.click({ force: true })
    await page.getByText('登录成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/merchantSelect')
    expect((await e2e.requests('login')).length - before).toBe(1)
  })

  it('a sign-in the server no longer knows leads from the desk to sign-in, and signing in again returns to the desk', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
    const desk = deskPage(page)
    // The desk must have loaded while the token was still known, so that the refusal comes from
    // the tab tap after the reset.
    await desk.cards().first().waitFor()
    // the stand-in starts again from its seed: the phone's token is unknown there
    await fetch(`${e2e.server.url}/__test/reset`, { method: 'POST' })

    // the next request the desk sends is refused
    await desk.tab('待接单').click()
    await page.getByText('登录已失效，请重新登录').waitFor()
    // The redirect is the desk's path with its slashes encoded, which is how signing in again
    // finds its way back.
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/login?redirect=pages%2Findex%2Findex')
    expect(await stored(page, 'token')).toBe('')

    await signInPage(page).signIn(MANAGER, 'demo1234')
    await page.getByText('Velmora学一食堂·川湘小炒').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
    await desk.cards().first().waitFor()
  })
})

describe('shop selection', () => {
  it('opens a chain head into its stores, searches them, and works in the chosen store', async () => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 0 } })
    await page.getByText('Velmora连锁·总店').click()
    await page.getByText('门店').waitFor()
    await page.getByText('Velmora连锁·西区店').waitFor()
    expect((await e2e.requests('getMainMerchantInfo')).map((r) => r.body)).toEqual([{ id: 2001, page: 1, limit: 50 }])
    expect(await page.getByText('连锁店', { exact: true }).count()).toBe(0)

    // Two characters typed one by one add a single request, the count going from 1 to 2, and it
    // carries the whole keyword: the search waits for a pause in typing.
    await page.getByPlaceholder('请输入商户名称').pressSequentially('东区')
    await expect.poll(async () => (await e2e.requests('getMainMerchantInfo')).length, { timeout: 3000 }).toBe(2)
    expect((await e2e.requests('getMainMerchantInfo')).at(-1)!.body).toEqual({ id: 2001, page: 1, limit: 50, keyword: '东区' })
    await expect.poll(() => page.getByText('Velmora连锁·西区店').count()).toBe(0)

    await page.getByText('Velmora连锁·东区店').click()
    await page.getByText('店铺切换成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
    expect((await e2e.requests('getInfo')).at(-1)!.headers['Merchant-ID']).toBe('2002')
    expect(await stored(page, 'merchant_id')).toBe(2002)
  })

  // The first value decodes to a tab and is followed. The second decodes to
  // pages/index/detail?id=5, which is no tab, so the desk opens instead. Both stay encoded in the
  // address, which keeps the inner ? and = out of its own query.
  it.each([
    ['pages%2Fmerchant%2Findex', '#/pages/merchant/index'],
    ['pages%2Findex%2Fdetail%3Fid%3D5', '#/pages/index/index'],
  ])('returns to the tab named by redirect=%s, and only to a tab', async (redirect, want) => {
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 0 }, hash: `#/pages/auth/merchantSelect?redirect=${redirect}` })
    await page.getByText('Velmora奶茶铺').click()
    await page.getByText('店铺切换成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe(want)
  })
})
