/*
 * Tests the masking of mobile numbers and the account cancellation screen, which runs as a mounted
 * page over fake server operations. A test opens the screen, presses the apply button to request
 * an SMS and show the dialog, and then confirms, inspecting the calls sent, the toasts, the store
 * and the page stack. The mounted screen is kept in a shared variable so that cleanup can unmount
 * it. Tests that depend on the countdown or on delayed sign-out steps install fake timers after
 * opening the screen and before the action that starts those timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { maskMobile } from '@/common/form/mobile'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { offline, refuse, type OperationHandlers } from '@/test/fakeOperations'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/logout.vue'), import('@/pages/auth/setting.vue'), import('@/pages/auth/login.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its timers on the same
  // clock that created them.
  screen?.unmount()
  vi.useRealTimers()
})

describe('the masked number', () => {
  // Four digits after the first three are hidden and the rest is kept, so twelve digits end in
  // five visible ones. Ten digits are too few and come back unchanged, and undefined becomes an
  // empty string.
  it.each([
    ['13800001234', '138****1234'],
    ['+86 13800001234', '+86 138****1234'],
    ['138000012345', '138****12345'],
    ['1380000123', '1380000123'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (mobile, want) => expect(maskMobile(mobile)).toBe(want))
})

const member = { id: 103, role: 'clerk', roles: ['clerk'], mobile: '13800000003' }
const routes = () => getCurrentPages().map((p) => p.route)
const apply = (s: OpenedScreen) => s.top().findAll('button').find((b) => b.text() === '申请注销')!.trigger('click')
const dialog = (s: OpenedScreen) => s.wrapper.find('.van-dialog')
const confirm = async (s: OpenedScreen) => {
  await dialog(s).find('.van-dialog__confirm').trigger('click')
  await settle()
}

/**
 * The settings page lies below, so going back has somewhere to land and the stack after sign-out
 * can be compared in full.
 */
async function open(operations: OperationHandlers = {}) {
  screen = await openScreen('pages/auth/logout', { below: ['pages/auth/setting'], entries: { info: member }, operations })
  return screen
}

describe('the account cancellation screen', () => {
  it('sends one SMS for a quick double tap and opens the dialog with the masked number', async () => {
    // The fake SMS request stays pending until answer() is called, so the second tap arrives while
    // the first request is still in flight.
    let answer: () => void = () => undefined
    const s = await open({ clerkLoginSms: () => new Promise((resolve) => (answer = () => resolve({}))) })
    await apply(s)
    await apply(s)
    answer()
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toEqual([{ mobile: '13800000003' }])
    expect(s.said.toasts).toEqual(['验证码发送成功'])
    expect(dialog(s).isVisible()).toBe(true)
    expect(dialog(s).text()).toContain('验证码已发送至138****0003')
    expect(dialog(s).text()).toContain('59秒后重发')
    // This tap meets the other guard: the request has finished, but the countdown is running, so
    // the count of requests stays at 1.
    await apply(s)
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toHaveLength(1)
  })

  it('counts 59 down to 0 and then offers a new code', async () => {
    const s = await open()
    // shouldAdvanceTime lets the fake clock also move with real time, so waits inside settle() can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await apply(s)
    await settle()
    // The countdown starts at 59, so 59 seconds bring it to 0 while it still counts as running.
    // One more second, the 60th step, ends it and enables the button.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(dialog(s).text()).toContain('0秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialog(s).text()).toContain('重新获取验证码')
    expect(dialog(s).find('.logout__resend button').attributes('disabled')).toBeUndefined()
  })

  it('keeps the dialog open and sends nothing when confirmed without a code', async () => {
    const s = await open()
    await apply(s)
    await settle()
    await confirm(s)
    expect(s.said.toasts.at(-1)).toBe('请输入验证码')
    expect(dialog(s).isVisible()).toBe(true)
    expect(s.ops.argsOf('logoutAccount')).toEqual([])
  })

  it.each([
    ['the sign-out succeeds', {}],
    ['the sign-out is refused', refuse('登录已失效，请重新登录', 40100)],
    ['the sign-out finds no network', offline],
  ])('cancels with the code and signs the phone out when %s', async (_, logoutAnswer) => {
    const s = await open({ logout: logoutAnswer })
    await apply(s)
    await settle()
    await dialog(s).find('input').setValue('123456')
    // Installed before confirming, because the success branch starts the sign-out from a
    // setTimeout that has to land on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await confirm(s)
    expect(s.ops.argsOf('logoutAccount')).toEqual([{ code: '123456' }])
    expect(s.said.toasts).toContain('账号注销成功')
    // The sign-out starts in a later timer task and involves a request, so the empty token is
    // polled for. The member is still in the store at this moment and goes only after the 500 ms
    // below.
    await vi.waitFor(() => expect(s.store.token).toBe(''))
    expect(s.ops.names()).toContain('logout')
    expect(s.store.info).toEqual(member)
    await vi.advanceTimersByTimeAsync(500)
    // The sign-in page takes the place of the cancellation page, while the settings page stays
    // beneath it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/auth/setting', 'pages/auth/login']))
    expect(s.store.info).toEqual({})
    expect(getCurrentPages().at(-1)?.options).toEqual({ logout: 'true' })
  })

  it('leaves the dialog closed and the code empty after a refused cancellation', async () => {
    // confirm() empties the code and returns true before the server answers, so a refusal arrives
    // with the dialog already closed. Sign-out is scheduled only on success, which is why the
    // token survives.
    const s = await open({ logoutAccount: refuse('验证码错误或已过期') })
    await apply(s)
    await settle()
    await dialog(s).find('input').setValue('111111')
    await confirm(s)
    expect(s.said.toasts.at(-1)).toBe('验证码错误或已过期')
    expect(dialog(s).isVisible()).toBe(false)
    expect(s.store.token).toBe('test-token')
    expect(s.ops.names()).not.toContain('logout')
    await apply(s)
    await settle()
    expect((dialog(s).find('input').element as HTMLInputElement).value).toBe('')
  })

  it('stops its countdown when the screen closes', async () => {
    const s = await open()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await apply(s)
    await settle()
    // Proves that a countdown timer exists first; without this, the zero at the end would also
    // hold if none had ever started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
