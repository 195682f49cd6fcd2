/*
 * Checks the password reset in two layers. The rule set is tested as plain data: each row alters a
 * valid form and names the first message expected. The screen is then opened above the sign-in and
 * driven through its inputs and buttons, from the code request to the return.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { firstFailure } from '@/common/form/rules'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { passwordResetRules } from './rules'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/forget.vue'), import('@/pages/auth/login.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('the password reset rules', () => {
  const ok = { mobile: '13800000001', code: '123456', password: 'reset123', confirmPassword: 'reset123' }
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '138000000011' }, '手机号错误'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '1234567' }, '验证码错误'],
    [{ password: '', confirmPassword: '' }, '请输入新密码'],
    [{ password: '12345', confirmPassword: '12345' }, '密码格式错误'],
    [{ confirmPassword: 'reset124' }, '两次输入的密码不一致'],
    [{}, undefined],
  ])('%j → %s', (change, message) => {
    // The password rows change the confirmation alike, so a mismatch cannot be what fails there.
    // The empty change leaves the form valid, and firstFailure finds nothing.
    const form = { ...ok, ...change }
    expect(firstFailure(form, passwordResetRules(() => form))?.message).toBe(message)
  })
})

describe('the password reset screen', () => {
  it('sends a code to the typed number and resets the password with it, then returns to the sign-in', async () => {
    screen = await openScreen('pages/auth/forget', { signedIn: false, below: ['pages/auth/login'] })
    const s = screen
    await s.top().find('input[name="mobile"]').setValue('13800000001')
    await s.top().findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toEqual([{ mobile: '13800000001' }])
    await s.top().find('input[name="code"]').setValue('123456')
    await s.top().find('input[name="password"]').setValue('reset123')
    await s.top().find('input[name="confirmPassword"]').setValue('reset123')
    // Installed before the tap, so the planned return lands on the fake clock. shouldAdvanceTime
    // keeps that clock moving with real time, so waits that rest on timers still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await s.top().findAll('button').find((b) => b.text() === '重置密码')!.trigger('click')
    await settle()
    // The confirmation is compared on the screen only and is not sent.
    expect(s.ops.argsOf('resetPassword')).toEqual([{ mobile: '13800000001', code: '123456', password: 'reset123' }])
    expect(s.said.toasts.at(-1)).toBe('密码重置成功')
    expect((s.top().find('input[name="password"]').element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // One route left means the reset screen was closed, not covered by a second sign-in.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
  })
})
