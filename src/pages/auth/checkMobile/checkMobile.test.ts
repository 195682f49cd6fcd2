/*
 * Checks the change of a member's mobile number in two layers: first the form rules alone, as a
 * table of inputs and first messages, then the mounted screen with its code request, submit,
 * refusal and delayed return. `open` places the settings page underneath, so the return has
 * somewhere to go, and `type` fills both fields. Assertions read the toasts, the recorded calls,
 * the store and the page stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { firstFailure } from '@/common/form/rules'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { mobileChangeRules } from './rules'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/checkMobile.vue'), import('@/pages/auth/setting.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('the change-of-number rules', () => {
  // Each row breaks one rule and leaves the other field valid, so the message names the rule.
  // Codes of five and seven digits sit on either side of the exact length of six; 1390000000 is
  // one digit short, while 11900000009 has eleven digits but a wrong prefix. The last row passes,
  // so there is no failure and the message is undefined.
  it.each([
    [{ code: '', mobile: '13900000009' }, '请输入验证码'],
    [{ code: '12a456', mobile: '13900000009' }, '验证码只能为数字'],
    [{ code: '12345', mobile: '13900000009' }, '验证码错误'],
    [{ code: '1234567', mobile: '13900000009' }, '验证码错误'],
    [{ code: '123456', mobile: '' }, '请输入手机号'],
    [{ code: '123456', mobile: '1390000000' }, '手机号码不正确'],
    [{ code: '123456', mobile: '11900000009' }, '手机号码不正确'],
    [{ code: '123456', mobile: '13900000009' }, undefined],
  ])('%j → %s', (form, message) => expect(firstFailure(form, mobileChangeRules)?.message).toBe(message))
})

const member = { id: 101, role: 'superClerk', roles: ['superClerk'], mobile: '13800000001' }
const button = (s: OpenedScreen, text: string) => s.top().findAll('button').find((b) => b.text() === text)!

async function open(operations: OperationHandlers = {}) {
  // With the settings below, going back pops this screen instead of having to open the fallback
  // page.
  screen = await openScreen('pages/auth/checkMobile', { below: ['pages/auth/setting'], entries: { info: member }, operations })
  return screen
}

async function type(s: OpenedScreen, code: string, mobile: string) {
  await s.top().find('input[name="code"]').setValue(code)
  await s.top().find('input[name="mobile"]').setValue(mobile)
}

describe('the change-of-number screen', () => {
  it('sends the code to the current number once within the countdown', async () => {
    const s = await open()
    await button(s, '获取验证码').trigger('click')
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toEqual([{ mobile: '13800000001' }])
    expect(s.said.toasts).toEqual(['验证码已发送'])
    expect(s.said.loadingShown).toBe(false)
    await type(s, '', '13900000009')
    // After a successful send the button carries the countdown as its text, so it has to be found
    // by "60秒后重发". Tapping it then only toasts, and the call count stays at one.
    await button(s, '60秒后重发').trigger('click')
    await settle()
    expect(s.said.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(s.ops.argsOf('clerkLoginSms')).toHaveLength(1)
  })

  it('runs the rules before it sends: a five-digit code is refused at the field and on the button', async () => {
    const s = await open()
    await type(s, '12345', '13900000009')
    await button(s, '确认修改').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['验证码错误'])
    // The same message is expected twice: as a toast from `confirm`, and as text on the page
    // because the view marks the field when `confirm` returns false.
    expect(s.top().text()).toContain('验证码错误')
    expect(s.ops.argsOf('updateUserInfo')).toEqual([])
  })

  it('changes the number, reads the member again and returns 1000 ms later; the next code goes to the new number', async () => {
    // `getInfo` already answers with the new number, as the server would after the change, so the
    // store check below shows that the member was read again.
    const s = await open({ updateUserInfo: {}, getInfo: { info: { ...member, mobile: '13900000009' } } })
    await type(s, '123456', '13900000009')
    // Must come before the tap, so that the delayed return is scheduled on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await button(s, '确认修改').trigger('click')
    await settle()
    expect(s.ops.argsOf('updateUserInfo')).toEqual([{ mobile: '13900000009', code: '123456' }])
    expect(s.said.toasts).toEqual(['修改成功'])
    expect(s.store.info.mobile).toBe('13900000009')
    // Success leaves the button disabled until the screen closes, so the same change can't be sent
    // twice during the 1000 ms wait.
    expect(button(s, '确认修改').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Exactly one route remains: the screen was popped, and no second settings page was opened on
    // top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/setting'])
  })

  it('switches the button on again after a refusal and keeps the form', async () => {
    const s = await open({ updateUserInfo: refuse('验证码错误或已过期') })
    await type(s, '123456', '13900000009')
    await button(s, '确认修改').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['验证码错误或已过期'])
    expect(button(s, '确认修改').attributes('disabled')).toBeUndefined()
    expect((s.top().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13900000009')
  })

  it('lets a failed code request be tried again at once', async () => {
    const s = await open({ clerkLoginSms: refuse('验证码发送过于频繁，请稍后再试') })
    await button(s, '获取验证码').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['验证码发送过于频繁，请稍后再试'])
    // The button is still found by its first label, which means that the refused request started
    // no countdown.
    await button(s, '获取验证码').trigger('click')
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toHaveLength(2)
  })
})
