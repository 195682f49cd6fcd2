/*
 * Drives the account screens in a real browser against the test server: a new mobile number, the
 * bank card, nickname and password, signing out, and a forgotten password. Most tests start from
 * atSettings, which plants a token in the page and waits until the member's number shows; the
 * forgotten-password test opens the sign-in screen with no token. Each flow is then checked from
 * several sides: the text on the screen, the requests the server logged, and the member the server
 * now holds. SMS codes are read with sentCode, so a code must have been requested on the screen
 * first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { verifyPassword } from '../server/core/password'
import { hashOf, MANAGER, useE2E } from './support/app'
import { sentCode, stored, tap } from './support/pages/account'

const e2e = useE2E()
const MCLERK = '13800000002'
const CLERK = '13800000003'

/** A signed-in phone on the account settings, opened from the account tab. */
async function atSettings(mobile: string) {
  // The token is placed in the page's stored entries, so these tests never pass through the
  // sign-in form.
  const token = await e2e.token(mobile)
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/index/mine' })
  await page.getByText('设置', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/auth/setting')
  // The number appears only once the member has been read, so callers start on a filled settings
  // page.
  await cell(page, '手机号').getByText(mobile).waitFor()
  return page
}

/**
 * The title is matched exactly and inside the cell, so a cell whose text merely contains the title
 * is not picked up.
 */
const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

describe('the change of the mobile number', () => {
  it('checks the form, sends the code to the current number and moves the account to the new one', async () => {
    const page = await atSettings(MCLERK)
    await cell(page, '手机号').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/checkMobile')

    // the rules run before anything is sent
    await page.getByPlaceholder('请输入旧手机号验证码').fill('12345')
    // The new number is acceptable here; only the five-digit code above should hold the form back.
    await page.getByPlaceholder('请输入新手机号').fill('13912345678')
    await tap(page, '确认修改')
    await page.getByText('验证码错误').first().waitFor()
    // The server's own refusal contains the same words, so the empty request log is what proves
    // that the form stopped this one.
    expect(await e2e.requests('updateUserInfo')).toEqual([])

    await tap(page, '获取验证码')
    await page.getByText('验证码已发送').waitFor()
    // The countdown may already have ticked once when the button is looked up, so 59 is accepted
    // as well as 60.
    await page.getByRole('button', { name: /^(60|59)秒后重发$/ }).waitFor()
    // The new number is already typed in at this point, yet the code must go to the current one.
    expect((await e2e.requests('clerkLoginSms')).map((r) => r.body)).toEqual([{ mobile: MCLERK }])
    // a second request during the countdown is refused on the screen
    await tap(page, /秒后重发$/)
    await page.getByText('倒计时结束后再发送').waitFor()
    expect(await e2e.requests('clerkLoginSms')).toHaveLength(1)

    const code = await sentCode(e2e, MCLERK)
    await page.getByPlaceholder('请输入旧手机号验证码').fill(code)
    await tap(page, '确认修改')
    await page.getByText('修改成功').waitFor()
    expect((await e2e.requests('updateUserInfo')).map((r) => r.body)).toEqual([{ mobile: '13912345678', code }])
    // Member 102 is found under the new number: the account kept its id and only the number
    // changed.
    expect(e2e.server.state.memberByMobile('13912345678')?.id).toBe(102)
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/setting')
    await cell(page, '手机号').getByText('13912345678').waitFor()

    // the member was read again: the next code goes to the new number
    await cell(page, '支付宝账号').click()
    // Another button with this label may be in the document without being shown, so only the
    // visible one is tapped.
    await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click()
    await page.getByText('验证码发送成功').waitFor()
    // The log also holds the first send to the old number, so the last entry is the one to
    // compare.
    expect((await e2e.requests('clerkLoginSms')).at(-1)!.body).toEqual({ mobile: '13912345678' })
  })

  it('shows the server message for a wrong code and lets the member try again', async () => {
    const page = await atSettings(MANAGER)
    await cell(page, '手机号').click()
    // Six digits get past the form's check, unlike the five in the test above, so this refusal
    // comes from the server.
    await page.getByPlaceholder('请输入旧手机号验证码').fill('000000')
    await page.getByPlaceholder('请输入新手机号').fill('13912340000')
    await tap(page, '确认修改')
    await page.getByText('验证码错误或已过期').waitFor()
    expect(await page.getByRole('button', { name: '确认修改' }).isEnabled()).toBe(true)
    // The old number still leads to member 101, so the refused change left the account alone.
    expect(e2e.server.state.memberByMobile(MANAGER)?.id).toBe(101)
  })
})

describe('the bank card', () => {
  it('saves the bank and card number against the SMS code and shows what the server holds', async () => {
    const page = await atSettings(MANAGER)
    await cell(page, '银行卡信息').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/bankAccount')
    // the bound card as the server holds it: the bank's number from the table names it
    await expect.poll(() => page.getByPlaceholder('请选择开户银行').inputValue()).toBe('工商银行')
    expect(await page.getByPlaceholder('请填写银行卡号').inputValue()).toBe('6222 0210 0123 4567 890')
    // An emptied card number with the bank still chosen is enough for the form to refuse the save.
    await page.getByPlaceholder('请填写银行卡号').fill('')
    await tap(page, '保存')
    await page.getByText('请将银行卡信息填写完整').waitFor()

    await page.getByPlaceholder('请选择开户银行').click()
    await page.locator('.van-picker-column').getByText('北京银行').click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('请填写银行卡号').fill('6222 0210 0000 1234')
    await tap(page, '获取验证码')
    await page.getByText('验证码已发送').waitFor()
    await page.getByPlaceholder('请输入验证码').fill(await sentCode(e2e, MANAGER))
    await tap(page, '保存')
    await page.getByText('修改成功').waitFor()
    // The number is sent with the spaces as typed; removing them happens on the server.
    expect((await e2e.requests('updateUserInfo')).at(-1)!.body).toMatchObject({ bank_code: 4836, bank_account: '6222 0210 0000 1234' })
    // Typed as "6222 0210 0000 1234", the field ends up without spaces. That value can only have
    // come back from the server, which shows that the form was filled again after the save.
    await expect.poll(() => page.getByPlaceholder('请填写银行卡号').inputValue()).toBe('6222021000001234')
    expect(await page.getByPlaceholder('请选择开户银行').inputValue()).toBe('北京银行')
    expect(e2e.server.state.memberByMobile(MANAGER)).toMatchObject({ bank_code: 4836, bank_account: '6222021000001234' })
  })
})

describe('the account settings', () => {
  it('changes the nickname and the password; the new password is the one the account takes and is never kept on the phone', async () => {
    const page = await atSettings(CLERK)
    await cell(page, '修改昵称').click()
    await page.getByPlaceholder('请输入昵称').fill('陈小二')
    // The nickname and password dialogs both confirm with this label, so the visible one has to be
    // selected.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await page.getByText('修改成功').waitFor()
    await cell(page, '修改昵称').getByText('陈小二').waitFor()

    await cell(page, '修改密码').click()
    await page.getByPlaceholder('请输入原密码').fill('demo1234')
    await page.getByPlaceholder('请输入新密码').fill('newpass88')
    await page.getByPlaceholder('请再次输入新密码').fill('newpass88')
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await page.getByText('修改成功').waitFor()
    // The request log masks both passwords, so it shows only that the two fields were sent.
    // Whether the right password arrived is checked against the stored hash below.
    expect((await e2e.requests('updatePassword')).map((r) => r.body)).toEqual([{ old_password: '[redacted]', password: '[redacted]' }])
    expect(verifyPassword(e2e.server.state.memberByMobile(CLERK)!.password, 'newpass88')).toBe(true)
    // Both storages are spread into plain objects and serialised whole, so the password would be
    // found under whatever key it was kept.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(kept).not.toContain('newpass88')
    // Opening the dialog a second time must give an empty field, not the password typed before.
    await cell(page, '修改密码').click()
    expect(await page.getByPlaceholder('请输入新密码').inputValue()).toBe('')
  })

  it('signs out after asking and lands on the sign-in screen', async () => {
    const page = await atSettings(MANAGER)
    await tap(page, '退出登录')
    await page.getByText('确定退出登录吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    // Only the start is matched, which leaves room for further query parameters after logout=true.
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/auth\/login\?logout=true/)
    expect(await stored(page, 'token')).toBe('')
    expect(await e2e.requests('logout')).toHaveLength(1)
  })
})

describe('a forgotten password', () => {
  it('is reset from the sign-in screen with a code to the typed number', async () => {
    const { page } = await e2e.open({ hash: '#/pages/auth/login' })
    await page.getByText('忘记密码').click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/forget')
    // The fields are looked up inside the reset form, so a field with the same placeholder on
    // another screen cannot be filled by mistake.
    const form = page.locator('.forget')
    await form.getByPlaceholder('请输入手机号').fill(MANAGER)
    await tap(page, '获取验证码')
    await page.getByText('验证码发送成功').waitFor()
    await form.getByPlaceholder('请输入验证码').fill(await sentCode(e2e, MANAGER))
    // Nine characters, within the 6 to 20 that the placeholder asks for.
    await form.getByPlaceholder('请输入6-20位新密码').fill('reset2026')
    await form.getByPlaceholder('请再次输入新密码').fill('reset2026')
    await tap(page, '重置密码')
    await page.getByText('密码重置成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/pages/auth/login')
    // The success message alone would not show which password was stored, so the new one is
    // verified against the member's hash.
    expect(verifyPassword(e2e.server.state.memberByMobile(MANAGER)!.password, 'reset2026')).toBe(true)
  })
})
