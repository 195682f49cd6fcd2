/*
 * Drives the withdrawal screen as a member would, by typing, tapping and reading the rendered
 * text, against scripted server replies. open() mounts it with the default replies of server(),
 * which a test may override, and stores it in `screen`; the other helpers read that variable, so a
 * test opens the screen before using them. Checks look at the toasts, the text and the recorded
 * arguments of each operation. A test whose withdrawal succeeds turns on fake timers before the
 * success and then lets the delayed history open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { OperationHandlers } from '@/test/fakeOperations'
import { device } from '@/platform/device'
import { topPage } from '@/platform/router'
import type { WithdrawConfig } from '@/types'

let screen: OpenedScreen | undefined
afterEach(() => {
  // Restored here rather than in the tests alone, so a test that fails halfway does not pass its
  // fake clock on to the next.
  vi.useRealTimers()
  vi.restoreAllMocks()
  screen?.unmount()
})

/**
 * Both accounts are bound, so neither the Alipay nor the bank card check refuses, and this role
 * gets the balances read.
 */
const manager = { id: 101, role: 'superClerk', roles: ['superClerk'], real_name: '林店长', ali_account: 'lin@example.com', bank_account: '6222' }

/**
 * The three balances differ on purpose of telling them apart: system 100, provider 30, delivery
 * 8.5. A filled-in or refused amount thus shows which one was used. `extra` is spread last and
 * replaces a default of the same name.
 */
function server(config: WithdrawConfig, extra: OperationHandlers = {}): OperationHandlers {
  return {
    getMerchantPermissionConfig: { item: { is_transfer_balance: 1 } },
    getWithdrawConfig: config,
    getMerchantWithdrawAccount: { balance: 100, withdraw_percent: 0.6, wx_balance: { available_amount: 30, pending_amount: 5 } },
    getMerchantDeliveryAccount: { item: { balance: 8.5 } },
    // Takes off the 0.6 % fee and rounds to cents: 10 gives 994 / 100 = 9.94.
    prepareWithdraw: ({ money }) => ({ money: Math.round(money * 99.4) / 100 }),
    ...extra,
  }
}

async function open(config: WithdrawConfig, extra: OperationHandlers = {}, info: object = manager) {
  screen = await openScreen('pages/auth/withdraw', { operations: server(config, extra), entries: { info, config: { mod: { customer: '400-800-1234' } } } })
  return screen
}

// under fake timers (a test that lets the 200 ms pass) replies and renders run by moving the clock
const flush = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(1).then(() => undefined) : settle())
/**
 * A function, because the text has to be read afresh after every change.
 */
const text = () => screen!.top().text()
const type = async (value: string) => {
  await screen!.top().find('.amount-input__field').setValue(value)
  await flush()
}
/**
 * Finds the button by class, so it serves the withdrawal and the transfer tab, whose labels
 * differ.
 */
const submit = async () => {
  await screen!.top().find('.panel__submit').trigger('click')
  await flush()
}
/** Lets the history open after a successful withdrawal, so no timer outlives the test. */
const historyOpens = async () => {
  // 250 ms is past the 200 ms delay, so the navigation has been started before the real clock
  // returns.
  await vi.advanceTimersByTimeAsync(250)
  vi.useRealTimers()
  await settle()
  await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/withdrawHistory'))
}
/**
 * Compares the whole trimmed label, so "银行卡" does not hit a longer text containing it. The first
 * match is clicked, and a missing control throws instead of letting the test go on untouched.
 */
const tap = async (label: string) => {
  const target = screen!.top().findAll('button, [role="button"], .ku-radio__card, .van-tab').find((el) => el.text().trim() === label)
  if (!target) throw new Error(`no control ${label}`)
  await target.trigger('click')
  await flush()
}

describe('withdrawal through the e-commerce account', () => {
  it('labels the channel, notes the system balance, fills and limits by the provider amount', async () => {
    await open({ weChat: 1, pay_type: 2, aliPay: 1 })
    expect(text()).toContain('电商收付通')
    expect(text()).toContain('系统余额提现请通过其它方式')
    expect(text()).toContain('收付通可提现余额￥30')
    expect(text()).toContain('冻结/待结算余额￥5')
    expect(text()).toContain('结算银行卡 当前未绑定')
    await tap('全部提现')
    expect((screen!.top().find('.amount-input__field').element as HTMLInputElement).value).toBe('30')
    // 30.01 is one cent over the provider's 30 yet far below the system balance of 100, so the
    // refusal proves which limit applies.
    await type('30.01')
    await tap('确认提现')
    expect(screen!.said.toasts).toEqual(['超出可提现金额'])
    expect(screen!.ops.names()).not.toContain('withdraw')
  })

  // Pay type 5 is still channel 2 but not the e-commerce account, so the provider's 30 is only
  // displayed and 100 is the amount filled in.
  it('reads "随行付" and its frozen amount, while fill-all and the limit use the system balance', async () => {
    await open({ weChat: 1, pay_type: 5 })
    expect(text()).toContain('随行付可提现余额￥30')
    await tap('全部提现')
    expect((screen!.top().find('.amount-input__field').element as HTMLInputElement).value).toBe('100')
  })
})

describe('a withdrawal', () => {
  it('previews what arrives for the latest amount only', async () => {
    let release: (v: { money: number }) => void = () => undefined
    // The reply for 1 is held back while 10 is answered at once, which makes the older reply
    // arrive last.
    await open({ aliPay: 1 }, { prepareWithdraw: ({ money }) => (money === 1 ? new Promise((r) => (release = r)) : { money: 9.94 }) })
    expect(text()).toContain('手续费率0.6%')
    await type('1')
    await type('10')
    // This late 0.99 belongs to the first amount; the sequence number has moved on to 2, so 9.94
    // must stay.
    release({ money: 0.99 })
    await settle()
    expect(text()).toContain('实际到账￥9.94')
    expect(screen!.ops.argsOf('prepareWithdraw')).toEqual([{ money: 1 }, { money: 10 }])
    // Zero sends no request, hence still two calls, but the line shows ￥0; an empty field hides
    // the line altogether.
    await type('0')
    expect(screen!.ops.argsOf('prepareWithdraw')).toHaveLength(2)
    expect(text()).toContain('实际到账￥0')
    await type('')
    expect(text()).not.toContain('实际到账￥')
  })

  it('sends the amount and channel once, opens the history 200 ms later and reads the balances again', async () => {
    let answer: (v: Record<string, unknown>) => void = () => undefined
    await open({ aliPay: 1, bank: 1 }, { withdraw: () => new Promise((r) => (answer = r)) })
    await type('12.5')
    await submit()
    // The first request is still unanswered here, so the second tap has to end at the loading
    // guard.
    await submit()
    expect(screen!.ops.argsOf('withdraw')).toEqual([{ money: 12.5, source: 1 }])
    const reads = screen!.ops.argsOf('getMerchantWithdrawAccount').length
    // The fake clock must be in place before the answer, since the answer is what starts the
    // history timer.
    vi.useFakeTimers()
    answer({})
    // 150 ms is short of the 200 ms delay, so the screen is still there; the further 100 ms below
    // carry it past.
    await vi.advanceTimersByTimeAsync(150)
    expect(screen!.said.toasts).toContain('提现已成功受理')
    expect(screen!.top().attributes('data-route')).toBe('pages/auth/withdraw')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await settle()
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/withdrawHistory'))
    expect(screen!.ops.argsOf('getMerchantWithdrawAccount').length).toBeGreaterThan(reads)
  })

  it('clears the channel after success, so without WeChat Pay the next one asks for a channel', async () => {
    await open({ aliPay: 1 })
    vi.useFakeTimers()
    await type('1')
    await tap('确认提现')
    // Each flush moves the fake clock by 1 ms, so this second attempt runs well before the history
    // opens.
    await type('2')
    await tap('确认提现')
    expect(screen!.said.toasts).toEqual(['提现已成功受理', '请选择提现方式'])
    await historyOpens()
  })

  it('never uses a channel the configuration does not offer', async () => {
    await open({ bank: 1 })
    expect(text()).not.toContain('支付宝')
    // 5 is within the balance of 100, so the only thing left to refuse is the channel: the initial
    // channel 1 is not offered and counts as none.
    await type('5')
    await tap('确认提现')
    expect(screen!.said.toasts).toEqual(['请选择提现方式'])
    vi.useFakeTimers()
    await tap('银行卡')
    await tap('确认提现')
    expect(screen!.ops.argsOf('withdraw')).toEqual([{ money: 5, source: 3 }])
    await historyOpens()
  })

  // "0" has the right form but is not above zero, while "1.005" already fails the form; both end
  // in the same message.
  it('refuses 0 and amounts with three decimals before sending', async () => {
    await open({ aliPay: 1 })
    await type('0')
    await tap('确认提现')
    await type('1.005')
    await tap('确认提现')
    expect(screen!.said.toasts).toEqual(['请输入正确的提现金额', '请输入正确的提现金额'])
    expect(screen!.ops.names()).not.toContain('withdraw')
  })

  it('opens the member screens from the account line', async () => {
    await open({ aliPay: 1 })
    expect(text()).toContain('支付宝账号 lin@example.com')
    await tap('修改')
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/setting'))
  })
})

describe('a transfer', () => {
  it('keeps the amount across tabs, moves it once and clears it', async () => {
    let answer: (v: Record<string, unknown>) => void = () => undefined
    await open({ aliPay: 1 }, { transformBalance: () => new Promise((r) => (answer = r)) })
    await type('6')
    await tap('配送余额')
    expect((screen!.top().find('.amount-input__field').element as HTMLInputElement).value).toBe('6')
    expect(text()).toContain('配送余额￥8.5')
    // Two taps with the transfer unanswered must give one call. Direction 1 is the preset, and 6
    // is within the system balance of 100.
    await submit()
    await submit()
    expect(screen!.ops.argsOf('transformBalance')).toEqual([{ balance: 6, types: 1 }])
    answer({})
    await settle()
    expect(screen!.said.toasts).toEqual(['转入成功'])
    expect((screen!.top().find('.amount-input__field').element as HTMLInputElement).value).toBe('')
  })

  it('moves money back, limited by the delivery balance', async () => {
    await open({ aliPay: 1 })
    await tap('配送余额')
    await tap('转出至余额')
    await tap('全部转出')
    // The limit is inclusive: 8.51 is refused against 8.5, and exactly 8.5 goes through.
    await type('8.51')
    await tap('确认转出')
    await type('8.5')
    await tap('确认转出')
    expect(screen!.said.toasts).toEqual(['转出金额已超出配送余额', '转出成功'])
    expect(screen!.ops.argsOf('transformBalance')).toEqual([{ balance: 8.5, types: 2 }])
  })

  it('offers no way back when the platform forbids it', async () => {
    await open({ aliPay: 1 }, { getMerchantPermissionConfig: { item: { is_transfer_balance: 2 } } })
    await tap('配送余额')
    expect(text()).toContain('从余额转入')
    expect(text()).not.toContain('转出至余额')
  })
})

describe('the screen', () => {
  // The stored 3.3 differs from the 100 the server would send, so seeing it proves that no balance
  // was fetched.
  it('asks a clerk for no balance and shows the stored figures', async () => {
    screen = await openScreen('pages/auth/withdraw', {
      operations: server({ aliPay: 1 }),
      entries: { info: { id: 103, role: 'clerk' }, account: { balance: 3.3 } },
    })
    expect(screen.ops.names()).not.toContain('getMerchantWithdrawAccount')
    expect(screen.ops.names()).not.toContain('getMerchantDeliveryAccount')
    expect(text()).toContain('系统余额￥3.3')
  })

  it('dials the customer-service number from the tip', async () => {
    // Replaced so that the click does not reach the real dialler; afterEach restores it.
    const dial = vi.spyOn(device(), 'dial').mockImplementation(() => undefined)
    await open({ aliPay: 1 })
    await screen!.top().find('.withdraw__tip').trigger('click')
    expect(dial).toHaveBeenCalledWith('400-800-1234')
  })
})
