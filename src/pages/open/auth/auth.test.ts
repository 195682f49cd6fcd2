/*
 * Checks the sign-in rule sets directly, then drives the merchant authorisation screen from
 * opening to grant with scripted server replies. The screen tests press the main button and the
 * picker's confirm, and read the result from the recorded calls, the toasts and the drawn text.
 * Member and sign-in state are set through the options of `openScreen`, and `settle` follows the
 * presses that start requests so that the replies are worked in before the checks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { firstFailure } from '@/common/form/rules'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse } from '@/test/fakeOperations'
import { codeSignInRules, passwordSignInRules } from './rules'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/open/auth.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('the sign-in rules of the grant', () => {
  // These values pass both rule sets, so the one field that a row changes decides the outcome.
  const ok = { mobile: '13800000001', password: 'demo1234', code: '123456' }
  it.each([
    ['password', { mobile: '' }, '请输入手机号'],
    ['password', { mobile: '23800000001' }, '手机号错误'],
    ['password', { password: '' }, '请输入密码'],
    ['password', { password: '12345' }, '密码格式错误'],
    ['password', { code: '' }, undefined],
    ['code', { code: '' }, '请输入验证码'],
    ['code', { code: '12345' }, '验证码错误'],
    ['code', { password: '' }, undefined],
  ])('by %s: %j → %s', (by, change, message) => {
    // A password sign-in ignores a blank code and a code sign-in ignores a blank password, hence
    // the two rows that expect undefined. '12345' fails in both sets: a password needs at least 6
    // characters and a code exactly 6.
    expect(firstFailure({ ...ok, ...change }, by === 'code' ? codeSignInRules : passwordSignInRules)?.message).toBe(message)
  })
})

const shops = { items: [{ id: 1001, title: 'Velmora学一食堂·川湘小炒' }, { id: 1002, title: 'Velmora奶茶铺' }] }
const mainButton = (s: OpenedScreen) => s.top().find('.grant__button')

describe('the merchant authorisation screen', () => {
  it('grants a known member access to the chosen shop and shows the success', async () => {
    // The store already holds a member's name and id, so the screen skips the form and its button
    // goes straight to the shop list.
    screen = await openScreen('pages/open/auth?app_id=VLMPARTNER01', { entries: { info: { id: 101, names: '林店长', avatar: '' } }, operations: { getMerchantListByClerk: shops } })
    expect(screen.top().text()).toContain('林店长')
    expect(mainButton(screen).text()).toBe('选择授权商户')
    await mainButton(screen).trigger('click')
    await settle()
    expect(screen.ops.argsOf('login')).toEqual([])
    // Confirming without moving the picker takes the first shop, which is why the grant below
    // carries 1001.
    await screen.top().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(screen.ops.argsOf('authorizeMerchant')).toEqual([{ app_id: 'VLMPARTNER01', merchant_id: 1001 }])
    expect(screen.top().text()).toContain('授权成功')
    expect(screen.top().text()).not.toContain('选择授权商户')
  })

  it('signs in with the form after 切换账号, then offers that member its shops', async () => {
    // The stored member is 101 and getInfo answers with 102, so the name shown at the end proves
    // that the record was read again after the login.
    screen = await openScreen('pages/open/auth?app_id=VLMPARTNER01', {
      entries: { info: { id: 101, names: '林店长' } },
      operations: { login: { token: 'new-token' }, getInfo: { info: { id: 102, names: '周管理' } }, getMerchantListByClerk: shops },
    })
    await screen.top().find('.grant__change').trigger('click')
    await settle()
    expect(mainButton(screen).text()).toBe('登录并授权')
    await screen.top().find('input[placeholder="请输入手机号"]').setValue('13800000002')
    await screen.top().find('input[placeholder="请输入密码"]').setValue('demo1234')
    await mainButton(screen).trigger('click')
    await settle()
    expect(screen.ops.argsOf('login')).toEqual([{ account: '13800000002', password: 'demo1234' }])
    expect(screen.store.token).toBe('new-token')
    // The shop list must be asked for as the new member. The header shows that the new token was
    // in the store before this request went out.
    expect(screen.ops.calls.find((c) => c.operation === 'getMerchantListByClerk')?.headers['X-Token']).toBe('new-token')
    expect(screen.top().text()).toContain('周管理')
    expect(screen.top().find('input[type="password"]').exists()).toBe(false)
    expect(screen.wrapper.find('.van-picker').isVisible()).toBe(true)
  })

  it('checks the form before it signs in, and the code button only with a valid number', async () => {
    screen = await openScreen('pages/open/auth?app_id=VLMPARTNER01', { signedIn: false })
    await mainButton(screen).trigger('click')
    await settle()
    // Both the number and the password are empty, yet only the first failure is shown, and the
    // number is checked first.
    expect(screen.said.toasts).toEqual(['请输入手机号'])
    await screen.top().find('.grant__toggle span').trigger('click')
    await screen.top().findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    // The code button runs its own check of the number alone, so the empty code field does not
    // stop it once the number is valid.
    expect(screen.said.toasts.at(-1)).toBe('请输入手机号')
    await screen.top().find('input[placeholder="请输入手机号"]').setValue('13800000001')
    await screen.top().findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await settle()
    expect(screen.ops.argsOf('clerkLoginSms')).toEqual([{ mobile: '13800000001' }])
    expect(screen.top().text()).toContain('60秒后重发')
    expect(screen.ops.argsOf('login')).toEqual([])
  })

  it('refuses to go on without a partner to grant to', async () => {
    // The address has no app_id. Even a known member is stopped before the shop list is requested,
    // since there is nobody to grant access to.
    screen = await openScreen('pages/open/auth', { entries: { info: { id: 101, names: '林店长' } } })
    await mainButton(screen).trigger('click')
    await settle()
    expect(screen.said.toasts).toEqual(['授权信息不完整，请从合作方重新打开'])
    expect(screen.ops.names()).not.toContain('getMerchantListByClerk')
  })

  it('stays on the main view after a refused grant', async () => {
    screen = await openScreen('pages/open/auth?app_id=VLMPARTNER01', {
      entries: { info: { id: 103, names: '陈店员' } },
      operations: { getMerchantListByClerk: shops, authorizeMerchant: refuse('仅店长或管理可以授权', 40300) },
    })
    await mainButton(screen).trigger('click')
    await settle()
    await screen.top().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(screen.said.toasts).toEqual(['仅店长或管理可以授权'])
    expect(screen.top().text()).not.toContain('授权成功')
  })
})
