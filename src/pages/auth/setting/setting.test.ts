/*
 * Tests the account settings screen: first the rules of its password and Alipay dialogs as plain
 * functions, then the mounted page over fake server operations. The page tests find a cell by its
 * title, click it, work in whichever dialog is visible and compare the requests, toasts and store
 * with what was typed. The opening helper fixes the window height and seeds the member and the
 * agreement ids before the page is created. Page changes are asynchronous and are polled for,
 * while the sign-out test also runs on a fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { device } from '@/platform/device'
import { firstFailure } from '@/common/form/rules'
import { passwordChangeRules } from '@/common/form/passwordRules'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { UserInfo } from '@/types'
import { aliAccountRules } from './rules'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/setting.vue'), import('@/pages/index/mine.vue'), import('@/pages/index/article.vue'), import('@/pages/auth/checkMobile.vue'), import('@/pages/auth/bankAccount.vue'), import('@/pages/auth/logout.vue'), import('@/pages/auth/login.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
// Removes the window height spy of the test before, so a height set there does not carry over.
beforeEach(() => vi.restoreAllMocks())
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('the password dialog rules', () => {
  // A valid form; a row overrides only what it is about. Both new passwords change together in the
  // length rows, so the failure comes from the length and not from a mismatch: 5 and 21 characters
  // fail, 6 pass.
  const ok = { old_password: 'demo1234', password: 'newpass1', confirmPassword: 'newpass1' }
  it.each([
    [{ old_password: '' }, '请输入原密码'],
    [{ password: '' }, '请输入新密码'],
    [{ password: '12345', confirmPassword: '12345' }, '密码格式错误'],
    [{ password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, '密码格式错误'],
    [{ confirmPassword: '' }, '请再次输入新密码'],
    [{ confirmPassword: 'newpass2' }, '两次输入的密码不一致'],
    [{ password: '123456', confirmPassword: '123456' }, undefined],
  ])('%j → %s', (change, message) => {
    const form = { ...ok, ...change }
    // The rules receive a getter for the form because the repeated password has to be compared
    // with another field.
    expect(firstFailure(form, passwordChangeRules(() => form))?.message).toBe(message)
  })
})

describe('the Alipay dialog rules', () => {
  // An empty code and a short one give different messages: the required rule stands before the
  // length rule, and five characters pass the first but miss the six demanded by the second.
  const ok = { mobile: '13800000001', code: '123456', ali_account: 'lin@example.com' }
  it.each([
    [{ mobile: '' }, '请先绑定手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12345' }, '验证码错误'],
    [{ ali_account: '' }, '请输入新支付宝账号'],
    [{}, undefined],
  ])('%j → %s', (change, message) => expect(firstFailure({ ...ok, ...change }, aliAccountRules)?.message).toBe(message))
})

const member: UserInfo = { id: 101, nick_name: '林店长', mobile: '13800000001', real_name: '林一', wx_work_id: '', ali_account: '' }
/**
 * The title is compared as a whole, not searched for within the cell, so text in the value part
 * cannot select the wrong cell.
 */
const cell = (s: OpenedScreen, title: string) => s.top().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
/**
 * The page has several dialogs, so the visible one is picked. While none is visible the result is
 * undefined despite the assertion, which the polling test below allows for with "?.".
 */
const visibleDialog = (s: OpenedScreen) => s.wrapper.findAll('.van-dialog').find((d) => d.isVisible())!

async function open(info: UserInfo = member, height = 812) {
  // The spy must be in place before the page opens, since the height is already read during setup.
  // The default 812 is above the 667 limit and gives the fixed footer.
  vi.spyOn(device(), 'windowHeight').mockReturnValue(height)
  screen = await openScreen('pages/auth/setting', { below: ['pages/index/mine'], entries: { info, config: { mod: { merchant_protocol: 1, privacy: 2 } } }, operations: { getInfo: { info } } })
  return screen
}

describe('the account settings screen', () => {
  // The expected texts follow the order mobile, Alipay account, real name, enterprise id.
  it.each([
    ['a member without number and Alipay account', { ...member, mobile: '', ali_account: '', real_name: '' }, ['未绑定', '未绑定', '未填写', '点击获取']],
    ['a member with them', { ...member, ali_account: 'lin@example.com', wx_work_id: 'w1' }, ['13800000001', 'lin@example.com', '林一', '已获取']],
  ])('shows %s', async (_, info, [mobile, ali, realName, wx]) => {
    const s = await open(info)
    expect(cell(s, '手机号').text()).toContain(mobile)
    expect(cell(s, '支付宝账号').text()).toContain(ali)
    expect(cell(s, '真实姓名').text()).toContain(realName)
    expect(cell(s, '企业微信ID').text()).toContain(wx)
  })

  // The limit itself still counts as short: 667 > 667 is false, so the footer stays in the flow,
  // and 668 is the first height that fixes it.
  it.each([
    [667, false],
    [668, true],
  ])('with a window %i high the agreement bar is fixed: %s; 服务协议 opens its article either way', async (height, fixed) => {
    const s = await open(member, height)
    expect(s.top().find('.setting__footer').classes('setting__footer--fixed')).toBe(fixed)
    await s.top().findAll('.setting__link').find((l) => l.text() === '服务协议')!.trigger('click')
    await vi.waitFor(() => {
      const top = getCurrentPages().at(-1)!
      // The id is merchant_protocol from the seeded config: the number 1 there, the string "1"
      // once it has passed through the page's options.
      expect([top.route, top.options.id]).toEqual(['pages/index/article', '1'])
    })
  })

  // A row without a route stands for the cell that opens a dialog on the same page instead of
  // navigating.
  it.each([
    ['修改密码 opens the password dialog', '修改密码', undefined],
    ['手机号 opens the change of number', '手机号', 'pages/auth/checkMobile'],
    ['银行卡信息 opens the bank card', '银行卡信息', 'pages/auth/bankAccount'],
    ['注销账号 opens the cancellation', '注销账号', 'pages/auth/logout'],
  ])('%s', async (_, title, route) => {
    const s = await open()
    await cell(s, title).trigger('click')
    await vi.waitFor(() => {
      if (route) expect(getCurrentPages().at(-1)!.route).toBe(route)
      else expect(visibleDialog(s)?.text()).toContain('原密码')
    })
  })

  it('changes the nickname and reads the member again', async () => {
    const s = await open()
    await cell(s, '修改昵称').trigger('click')
    await settle()
    expect(visibleDialog(s).find('.van-dialog__confirm').text()).toBe('确定')
    // The spaces around the name check the trimming: the request below carries the name without
    // them.
    await visibleDialog(s).find('input').setValue(' 林老板 ')
    await visibleDialog(s).find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(s.ops.argsOf('updateUserInfo')).toEqual([{ nick_name: '林老板' }])
    expect(s.said.toasts).toEqual(['修改成功'])
    // The member is in the store from the start, so opening the page needs no read and the one
    // getInfo belongs to the reload after saving.
    expect(s.ops.names().filter((n) => n === 'getInfo')).toHaveLength(1)
  })

  it('sends the password change only when the rules pass, and clears the typed passwords', async () => {
    const s = await open()
    await cell(s, '修改密码').trigger('click')
    await settle()
    // A function, so the visible dialog and its inputs are looked up afresh after it has closed
    // and reopened.
    const inputs = () => visibleDialog(s).findAll('input')
    expect(inputs().map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
    await inputs()[0].setValue('demo1234')
    await inputs()[1].setValue('newpass1')
    // Differs from the new password in its last character only, so the match rule is the one that
    // fails.
    await inputs()[2].setValue('newpass2')
    await visibleDialog(s).find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['两次输入的密码不一致'])
    expect(s.ops.argsOf('updatePassword')).toEqual([])
    // Only the third field is typed again: a failed check returns before anything is cleared, so
    // the other two keep their values for the second attempt.
    await inputs()[2].setValue('newpass1')
    await visibleDialog(s).find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(s.ops.argsOf('updatePassword')).toEqual([{ old_password: 'demo1234', password: 'newpass1' }])
    await cell(s, '修改密码').trigger('click')
    await settle()
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    // The passwords belong to the dialog's own state; the whole store is serialised to show that
    // none of its entries picked one up.
    expect(JSON.stringify(s.store.$state)).not.toContain('newpass1')
  })

  it('changes the Alipay account with a code sent to the fixed number', async () => {
    const s = await open()
    await cell(s, '支付宝账号').trigger('click')
    await settle()
    const d = visibleDialog(s)
    const mobile = d.find('input[name="mobile"]')
    expect((mobile.element as HTMLInputElement).value).toBe('13800000001')
    expect(mobile.attributes('readonly')).toBeDefined()
    await d.findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toEqual([{ mobile: '13800000001' }])
    // No starting value is passed to the SMS helper here, and the label begins at 60, unlike the
    // cancellation screen, which asks for 59.
    expect(d.text()).toContain('60秒后重发')
    await d.find('input[name="code"]').setValue('123456')
    await d.find('input[name="ali_account"]').setValue('lin@example.com')
    await d.find('.van-dialog__confirm').trigger('click')
    await settle()
    // The mobile number takes part in the check but is not sent with the change.
    expect(s.ops.argsOf('updateUserInfo')).toEqual([{ ali_account: 'lin@example.com', code: '123456' }])
  })

  it('clears the cache after asking, keeping the sign-in, the shop, the printer and the Bluetooth device', async () => {
    const s = await open()
    s.store.setEntry('ble', { deviceId: 'printer-1' })
    s.store.setEntry('mod_list', [{ keys: 'takeout' }])
    // Kept as text from before the clearing, so the later comparison is by content even if the
    // store changes the object in place.
    const printer = JSON.stringify(s.store.printer)
    await cell(s, '清除缓存').trigger('click')
    await settle()
    expect(s.said.confirms[0]).toContain('登录状态、当前店铺、打印机和蓝牙设备不受影响')
    expect(s.said.toasts).toEqual(['清除成功'])
    expect(s.store.mod_list).toEqual([])
    expect([s.store.token, s.store.merchant_id, s.store.ble, JSON.stringify(s.store.printer)]).toEqual(['test-token', 1001, { deviceId: 'printer-1' }, printer])
    expect(s.ops.names()).toContain('getBaseConfig')
  })

  it('clears nothing when the member says no', async () => {
    vi.spyOn(device(), 'windowHeight').mockReturnValue(812)
    // Opened directly because this case needs the confirm question answered with no, and open()
    // has no parameter for that.
    screen = await openScreen('pages/auth/setting', { entries: { info: member, mod_list: [{ keys: 'takeout' }] }, confirms: [false] })
    await cell(screen, '清除缓存').trigger('click')
    await settle()
    expect(screen.store.mod_list).toEqual([{ keys: 'takeout' }])
    expect(screen.said.toasts).toEqual([])
  })

  it('signs out after asking: the token at once, the member 500 ms later, then the sign-in screen', async () => {
    const s = await open()
    // Installed once the page is open and before the click, so the delay between dropping the
    // token and dropping the member runs on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await s.top().findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await settle()
    expect(s.said.confirms).toEqual(['确定退出登录吗？'])
    expect(s.ops.names()).toContain('logout')
    expect(s.store.token).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/auth/login'))
    expect(s.store.info).toEqual({})
  })
})
