/*
 * Drives the bank card screen the way a member would and checks what it shows, toasts and sends.
 * `open` mounts it with a scripted `getInfo`; the small helpers then find fields by placeholder,
 * label or button text in the top page, and the fake operations keep the arguments of each call
 * for the assertions. The mounted screen is held in `screen`, so `afterEach` can unmount it and
 * put real timers back even when a test fails halfway.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { UserInfo } from '@/types'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/bankAccount.vue'), import('@/pages/index/article.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const member: UserInfo = { id: 101, mobile: '13800000001', bank_code: '', bank_account: '' }
const bankField = (s: OpenedScreen) => s.top().findAll('.van-field').find((f) => f.text().includes('开户银行'))!
const input = (s: OpenedScreen, placeholder: string) => s.top().find(`input[placeholder="${placeholder}"]`)
const save = (s: OpenedScreen) => s.top().findAll('button').find((b) => b.text() === '保存')!.trigger('click')

/**
 * A function is called again on each `getInfo`, so a test can change what the server holds between
 * two reads; a plain object gives the same card each time.
 */
async function open(info: UserInfo | (() => UserInfo)) {
  screen = await openScreen('pages/auth/bankAccount', { entries: { info: member }, operations: { getInfo: () => ({ info: typeof info === 'function' ? info() : info }) } })
  return screen
}

describe('the bank card screen', () => {
  it.each([
    ['no bound card shows "-" and an empty number', { bank_code: '', bank_account: '' }, '-', ''],
    ['the number 4836 is 北京银行', { bank_code: 4836, bank_account: '6222000011112222' }, '北京银行', '6222000011112222'],
    ['a code given as text finds no bank', { bank_code: '4836', bank_account: '6222000011112222' }, '-', '6222000011112222'],
  ])('%s', async (_, card, bank, account) => {
    const s = await open({ ...member, ...card })
    expect((input(s, '请选择开户银行').element as HTMLInputElement).value).toBe(bank)
    expect((input(s, '请填写银行卡号').element as HTMLInputElement).value).toBe(account)
  })

  it('refuses an incomplete card and sends nothing', async () => {
    const s = await open(member)
    await input(s, '请填写银行卡号').setValue('6222000011112222')
    await save(s)
    expect(s.said.toasts).toEqual(['请将银行卡信息填写完整'])
    expect(s.ops.argsOf('updateUserInfo')).toEqual([])
  })

  // The refused tap returns from `save` before it reaches the throttled `send`, so it starts no
  // 1000 ms gap and the completed card goes out without waiting.
  it('sends the completed card at once after a refused tap', async () => {
    const s = await open({ ...member, bank_code: 4836 })
    await save(s)
    await input(s, '请填写银行卡号').setValue('6222000011112222')
    await save(s)
    await settle()
    expect(s.said.toasts[0]).toBe('请将银行卡信息填写完整')
    expect(s.ops.argsOf('updateUserInfo')).toHaveLength(1)
  })

  it('saves the chosen bank, the number and the code, then shows what the server holds', async () => {
    let stored: UserInfo = member
    const s = await open(() => stored)
    s.ops.on('updateUserInfo', () => {
      // The stored number differs from the typed one on purpose: the field can show
      // 6222999988887777 only if the screen read the member again after saving.
      stored = { ...member, bank_code: 1002, bank_account: '6222999988887777' }
      return {}
    })
    await bankField(s).trigger('click')
    await settle()
    // Confirming without scrolling takes the bank the picker already stands on, here 1002.
    await s.top().find('.van-picker__confirm').trigger('click')
    await input(s, '请填写银行卡号').setValue('6222 0000 1111 2222')
    await input(s, '请输入验证码').setValue('123456')
    await save(s)
    await settle()
    expect(s.ops.argsOf('updateUserInfo')).toEqual([{ bank_code: 1002, bank_account: '6222 0000 1111 2222', code: '123456' }])
    expect(s.said.toasts).toEqual(['修改成功'])
    expect((input(s, '请填写银行卡号').element as HTMLInputElement).value).toBe('6222999988887777')
    expect((input(s, '请选择开户银行').element as HTMLInputElement).value).toBe('工商银行')
  })

  it('ignores a second tap on 保存 within 1000 ms', async () => {
    const s = await open({ ...member, bank_code: 4836, bank_account: '6222000011112222' })
    // The clock is faked only once the screen is open. `shouldAdvanceTime` lets it move along with
    // real time, so waiting inside `settle` still ends.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save(s)
    await save(s)
    await settle()
    expect(s.ops.argsOf('updateUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await save(s)
    await settle()
    expect(s.ops.argsOf('updateUserInfo')).toHaveLength(2)
  })

  it('sends the code to the current number and refills the card, not the code, on every show', async () => {
    const s = await open({ ...member, bank_code: 4836, bank_account: '6222000011112222' })
    await s.top().findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await settle()
    expect(s.ops.argsOf('clerkLoginSms')).toEqual([{ mobile: '13800000001' }])
    await input(s, '请输入验证码').setValue('654321')
    await input(s, '请填写银行卡号').setValue('1')
    // Covering the screen and coming back triggers its show again. That overwrites the typed "1"
    // with the server's number, while `fill` leaves the code alone; hence two `getInfo` calls, one
    // for opening and one for the return.
    await s.open('pages/index/article?id=1')
    await navigateBack()
    await settle()
    expect((input(s, '请填写银行卡号').element as HTMLInputElement).value).toBe('6222000011112222')
    expect((input(s, '请输入验证码').element as HTMLInputElement).value).toBe('654321')
    expect(s.ops.argsOf('getInfo')).toHaveLength(2)
  })
})
