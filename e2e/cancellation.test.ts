/*
 * Walks through cancelling an account, once with everything working and once with the sign-out
 * request failing. The page asks for an SMS code, sends it with the cancellation and then signs
 * out, in that order. Each test uses up its own member, as a cancelled one is gone from the
 * server. The request log runs on from the first test to the second.
 */
import { describe, expect, it } from 'vitest'
import { hashOf, useE2E } from './support/app'
import { sentCode, stored, tap } from './support/pages/account'

const e2e = useE2E()
const CLERK = '13800000003'

describe('cancelling the account', () => {
  it('sends one code for a double tap, cancels with it and ends signed out on the sign-in screen', async () => {
    const token = await e2e.token(CLERK)
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/mine' })
    await page.getByText('设置', { exact: true }).click()
    await page.locator('.van-cell').filter({ hasText: '注销账号' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/logout')
    await page.getByText('注销当前账号，将会清空以下记录').waitFor()

    // Two quick taps must lead to one code: the request list below holds a single entry.
    await page.getByRole('button', { name: '申请注销' }).dblclick()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认注销账号' })
    await dialog.getByText('验证码已发送至138****0003').waitFor()
    await page.getByText('验证码发送成功').waitFor()
    // Two values are accepted because a second may pass before the button is looked at.
    await dialog.getByRole('button', { name: /^(59|58)秒后重发$/ }).waitFor()
    expect((await e2e.requests('clerkLoginSms')).map((r) => r.body)).toEqual([{ mobile: CLERK }])

    // no code: the dialog stays
    await dialog.getByRole('button', { name: '确认注销' }).click()
    await page.getByText('请输入验证码').waitFor()
    expect(await e2e.requests('logoutAccount')).toEqual([])

    const code = await sentCode(e2e, CLERK)
    await dialog.getByLabel('验证码').pressSequentially(code)
    await dialog.getByRole('button', { name: '确认注销' }).click()
    await page.getByText('账号注销成功').waitFor()
    // Signing out blanks the stored token and does not remove the entry, so an empty string is
    // expected, not null.
    await expect.poll(() => stored(page, 'token')).toBe('')
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/auth\/login\?logout=true/)
    expect((await e2e.requests('logoutAccount')).map((r) => r.body)).toEqual([{ code }])
    expect(await e2e.requests('logout')).toHaveLength(1)
    expect(e2e.server.state.memberByMobile(CLERK)).toBeUndefined()

    // the account is gone: going back does not return to the cancellation
    await page.goBack()
    // There is no event to wait for when something should not happen, so the page gets a moment to
    // navigate before the check.
    await page.waitForTimeout(300)
    expect(hashOf(page)).not.toBe('#/pages/auth/logout')
  })

  it('signs the phone out even when the sign-out request fails', async () => {
    const token = await e2e.token('13800000002')
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/auth/logout' })
    // Only the sign-out is made to fail; the cancellation before it still succeeds. It is set up
    // before the first tap so that it is in place when the request comes.
    await e2e.failOperation('logout', { code: 50000, msg: '服务器繁忙，请稍后再试' })
    await tap(page, '申请注销')
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认注销账号' })
    await dialog.getByLabel('验证码').fill(await sentCode(e2e, '13800000002'))
    await dialog.getByRole('button', { name: '确认注销' }).click()
    // the refused sign-out's message takes the success toast's place; the phone signs out all the same
    await page.getByText('服务器繁忙，请稍后再试').waitFor()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/auth\/login\?logout=true/)
    expect(await stored(page, 'token')).toBe('')
    // One cancellation from each test: the count includes the one above, so this test relies on
    // running after it.
    expect(await e2e.requests('logoutAccount')).toHaveLength(2)
  })
})
