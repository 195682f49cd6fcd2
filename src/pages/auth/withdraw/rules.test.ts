/*
 * Pins down the withdrawal and transfer rules as tables of plain input and expected result, with
 * no screen or server involved. Amount parsing comes first, then the refusals that build on it,
 * then what the screen offers and shows: channels, the amount for "fill all", the account line and
 * the number to dial. Most tables spread a row's change over a valid base, so the row names just
 * what differs. Channel 1 is Alipay, 2 WeChat Pay and 3 the bank card.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantWithdrawAccount, UserInfo } from '@/types'
import { acceptedAmount, accountLine, channelOffer, dialableNumber, fillAllAmount, previewAmount, providerName, transferRefusal, withdrawRefusal } from './rules'

describe('amounts that may move money', () => {
  // Blanks around the number and a missing digit on one side of the point are tolerated: ".5" is
  // 0.5 and "12." is 12.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['12.', 12],
    [' 3.20 ', 3.2],
    ['.55', 0.55],
  ])('%j is taken as %s', (text, want) => expect(acceptedAmount(text)).toBe(want))

  // JavaScript's Number() would read "1e3" as 1000, "0x10" as 16 and '' as 0, so a plain
  // conversion is not enough here. A refusal is undefined, not 0, and zero itself is refused too.
  it.each(['0', '0.00', '-1', '1.234', 'abc', '1e3', 'Infinity', '0x10', '1,5', '', '.'])('%j is refused', (text) => expect(acceptedAmount(text)).toBeUndefined())

  // The preview is more lenient than the check before sending: it keeps a minus sign and a third
  // decimal, so "1.234" gives 1.234 here but is refused above. Text it cannot read counts as 0.
  it.each([
    ['12.5', 12.5],
    ['1.234', 1.234],
    ['-2', -2],
    ['.25', 0.25],
    [' 3 ', 3],
    ['abc', 0],
    ['0x10', 0],
    ['', 0],
  ])('the preview reads %j as %s', (text, want) => expect(previewAmount(text)).toBe(want))
})

const manager: UserInfo = { real_name: '林店长', ali_account: 'lin@example.com', bank_account: '6222 0000 1234', role: 'superClerk', roles: ['superClerk'] }
/**
 * Same bound accounts as the manager and only another role, so a different account line can be due
 * to the role alone.
 */
const admin: UserInfo = { ...manager, role: 'mClerk', roles: ['mClerk'] }
/**
 * The two limits differ on purpose: an amount between 30 and 100 shows whether the provider's
 * amount or the system balance was applied.
 */
const account: MerchantWithdrawAccount = { balance: 100, wx_balance: { available_amount: 30, pending_amount: 5 } }

describe('the checks of "确认提现", in their order', () => {
  // The provider's 30 limits a withdrawal only for channel 2 with pay type 2, so 30.01 is refused
  // there while 99 passes with pay type 5. The last two rows fix an order: without a channel, 101
  // is reported as too much, and the missing channel is named only once the amount passes.
  it.each([
    ['an empty field', { money: '  ' }, '请输入提现金额'],
    ['a zero amount', { money: '0' }, '请输入正确的提现金额'],
    ['three decimals', { money: '1.005' }, '请输入正确的提现金额'],
    ['a text', { money: 'abc' }, '请输入正确的提现金额'],
    ['Alipay without an account', { source: 1, member: {} }, '请绑定支付宝账号'],
    ['a bank card that is not bound', { source: 3, member: { ali_account: 'x' } }, '请绑定银行卡账号'],
    ['a bound bank card, whatever Alipay', { source: 3, member: { bank_account: '6222' } }, undefined],
    ['a bound Alipay account, whatever the card', { source: 1, member: { ali_account: 'lin@example.com' } }, undefined],
    ['Alipay under pay type 2, limited by the system balance', { money: '50', source: 1, payType: 2 }, undefined],
    ['more than the balance', { money: '100.01' }, '超出可提现金额'],
    ['the whole balance', { money: '100' }, undefined],
    ['the e-commerce account beyond its available amount, though the balance is larger', { money: '30.01', source: 2, payType: 2 }, '超出可提现金额'],
    ['the e-commerce account within it', { money: '30', source: 2, payType: 2 }, undefined],
    ['"随行付" limited by the system balance', { money: '99', source: 2, payType: 5 }, undefined],
    ['a missing balance, which allows nothing', { money: '0.01', account: {} }, '超出可提现金额'],
    ['a missing provider amount, which allows nothing', { money: '0.01', source: 2, payType: 2, account: { balance: 100 } }, '超出可提现金额'],
    ['a balance text', { money: '12.35', account: { balance: '12.35' } }, undefined],
    ['no channel chosen, after the amount checks', { source: undefined }, '请选择提现方式'],
    ['no channel and too much', { money: '101', source: undefined }, '超出可提现金额'],
  ] as const)('%s', (_, change, want) => {
    // The change is spread last, so a row with `source: undefined` really removes the channel that
    // the base sets.
    const input = { money: '50', source: 1 as const, payType: 0, member: manager, account, ...change }
    expect(withdrawRefusal(input as Parameters<typeof withdrawRefusal>[0])).toBe(want)
  })
})

describe('the checks of the transfer button', () => {
  // Direction 1 moves money into the delivery balance and is limited by the account's 100;
  // direction 2 moves it back and is limited by the delivery balance of 8. That is why 8 passes in
  // direction 2 even with an account balance of 1, while 8.01 does not.
  it.each([
    ['an empty field', { money: '' }, '请输入金额'],
    ['a field of blanks', { money: '  ' }, '请输入金额'],
    ['back beyond the balance but within the delivery balance', { money: '8', types: 2, account: { balance: 1 } }, undefined],
    ['a negative amount', { money: '-1' }, '请输入正确的金额'],
    ['into the delivery balance beyond the balance', { money: '100.01', types: 1 }, '转入金额已超出余额'],
    ['into the delivery balance', { money: '100', types: 1 }, undefined],
    ['back beyond the delivery balance', { money: '8.01', types: 2 }, '转出金额已超出配送余额'],
    ['back within it', { money: '8', types: 2 }, undefined],
    ['into it with no balance known', { money: '1', types: 1, account: {} }, '转入金额已超出余额'],
  ] as const)('%s', (_, change, want) => {
    // The base has no amount, so every row has to bring its own.
    const input = { types: 1 as const, account, deliveryBalance: 8, ...change }
    expect(transferRefusal(input as Parameters<typeof transferRefusal>[0])).toBe(want)
  })
})

describe('the channels the configuration offers', () => {
  // A channel is offered when its setting is 1; 2 or a missing setting leaves it out. Pay type 2
  // also changes the WeChat label, whereas 5 keeps the usual label and is only passed on.
  it.each([
    ['Alipay and bank', { aliPay: 1, bank: 1, weChat: 2 }, { 1: true, 2: false, 3: true }, '微信支付', undefined],
    ['WeChat Pay through the e-commerce account', { weChat: 1, pay_type: 2 }, { 1: false, 2: true, 3: false }, '电商收付通', { payType: 2 }],
    ['WeChat Pay through "随行付"', { weChat: 1, pay_type: 5 }, { 1: false, 2: true, 3: false }, '微信支付', { payType: 5 }],
    ['nothing', {}, { 1: false, 2: false, 3: false }, '微信支付', undefined],
  ])('%s', (_, config, shown, label, weChat) => {
    // toEqual treats an undefined property like an absent one, so the rows without WeChat Pay
    // accept either form.
    expect(channelOffer(config)).toEqual({ shown, weChatLabel: label, weChat })
  })
})

describe('fill all', () => {
  const base = { source: 1 as const, payType: 0, types: 1 as const, account, deliveryBalance: 8.5 }
  // The number after the title is the tab: 0 withdraws, 1 transfers. Channel and pay type matter
  // only on tab 0 and the direction only on tab 1. An unusable system balance gives an empty text,
  // but a missing provider amount gives "0".
  it.each([
    ['the system balance on tab 0', 0, {}, '100'],
    ['the provider amount through the e-commerce account', 0, { source: 2, payType: 2 }, '30'],
    ['nothing when the balance is missing', 0, { account: {} }, ''],
    ['nothing when the balance is a text that is no number', 0, { account: { balance: '--' } }, ''],
    ['nothing when the balance is null', 0, { account: { balance: null } }, ''],
    ['nothing when the balance is no finite number', 0, { account: { balance: Number.POSITIVE_INFINITY } }, ''],
    ['a balance text as it came', 0, { account: { balance: '12.30' } }, '12.3'],
    ['a balance text between blanks', 0, { account: { balance: ' 12.30 ' } }, '12.3'],
    ['the system balance on tab 1, whatever the channel', 1, { source: 2, payType: 2 }, '100'],
    ['the system balance on tab 0, whatever the direction', 0, { types: 2 }, '100'],
    ['0 when the provider amount is missing', 0, { source: 2, payType: 2, account: { balance: 3 } }, '0'],
    ['the system balance into the delivery balance', 1, {}, '100'],
    ['the delivery balance back', 1, { types: 2 }, '8.5'],
  ] as const)('takes %s', (_, tab, change, want) => {
    expect(fillAllAmount(tab, { ...base, ...change } as Parameters<typeof fillAllAmount>[1])).toBe(want)
  })
})

describe('the account line', () => {
  // The expected triple is the text, whether an account is bound, and the page the line links to.
  // Only the provider card's link depends on the role; the text and the bound flag are the same
  // for both roles.
  it.each([
    ['the provider card', 2, 2, manager, { wx_bank: { account_bank: '招商银行', account_number: '6214****0001' } }, ['结算银行卡 招商银行 - 6214****0001', true, 'pages/merchant/bank']],
    ['no provider card', 2, 2, manager, {}, ['结算银行卡 当前未绑定', false, 'pages/merchant/bank']],
    ['the Alipay account', 1, 0, manager, {}, ['支付宝账号 lin@example.com', true, 'pages/auth/setting']],
    ['no Alipay account', 1, 0, {}, {}, ['支付宝账号 当前未绑定', false, 'pages/auth/setting']],
    ['the bank card', 3, 0, manager, {}, ['结算银行卡 6222 0000 1234', true, 'pages/auth/bankAccount']],
    ['the provider card to a 管理, who cannot use the card screen: no link', 2, 2, admin, { wx_bank: { account_bank: '招商银行', account_number: '6214****0001' } }, ['结算银行卡 招商银行 - 6214****0001', true, undefined]],
    ['no provider card to a 管理: no link', 2, 2, admin, {}, ['结算银行卡 当前未绑定', false, undefined]],
    ['the Alipay account to a 管理, whose own it is', 1, 0, admin, {}, ['支付宝账号 lin@example.com', true, 'pages/auth/setting']],
    ['no bank card', 3, 0, {}, {}, ['结算银行卡 当前未绑定', false, 'pages/auth/bankAccount']],
    ['a provider card record with neither bank nor number', 2, 2, manager, { wx_bank: {} }, ['结算银行卡 当前未绑定', false, 'pages/merchant/bank']],
  ] as const)('shows %s', (_, source, payType, member, acc, [text, bound, target]) => {
    expect(accountLine(source, payType, member, acc)).toEqual({ text, bound, target })
  })

  it('counts a provider card with only its number as bound', () => {
    // Without a bank name its place stays empty, hence the two blanks before the hyphen.
    // toMatchObject leaves the link target out of this comparison.
    expect(accountLine(2, 2, manager, { wx_bank: { account_number: '6214****0001' } })).toMatchObject({ text: '结算银行卡  - 6214****0001', bound: true })
  })

  // A name needs both values to fit: channel 2 together with pay type 2 or 5. Pay type 5 under
  // Alipay names nothing.
  it.each([
    [2, 2, '收付通'],
    [2, 5, '随行付'],
    [2, 0, undefined],
    [1, 5, undefined],
    [3, 2, undefined],
  ] as const)('names the provider over the balances for channel %s and pay type %s: %s', (source, payType, want) => {
    expect(providerName(source, payType)).toBe(want)
  })

  it('shows none for WeChat Pay through another provider or without a channel', () => {
    // Pay type 5 has a provider name but no account line, so callers must be ready for undefined
    // even when a channel is chosen.
    expect(accountLine(2, 5, manager, account)).toBeUndefined()
    expect(accountLine(undefined, 0, manager, account)).toBeUndefined()
  })
})

describe('the customer-service number', () => {
  // Blanks, letters and other signs are dropped, while digits, hyphens and a leading plus stay. An
  // underscore becomes a comma, so "1234_5" ends as "1234,5". Missing text gives '' and not
  // undefined.
  it.each([
    ['400-800-1234', '400-800-1234'],
    ['+86 400 800 1234', '+864008001234'],
    ['400-800-1234_5', '400-800-1234,5'],
    ['javascript:alert(1)', '1'],
    ['sms:10086?body=x', '10086'],
    ['', ''],
    [undefined, ''],
  ])('%j is dialled as %j', (text, want) => expect(dialableNumber(text)).toBe(want))
})
