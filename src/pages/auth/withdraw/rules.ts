import type { Money } from '@/common/money'
import { compareCents, formatMoney, money } from '@/common/money'
import { withdrawSources } from '@/common/finance'
import { MerchantPayType, type Amount, type MerchantWithdrawAccount, type UserInfo, type WithdrawConfig, type WithdrawSource } from '@/types'
import { mayManagePaymentAccount } from '@/common/incoming/paymentRoles'

/** A typed amount that may move money: digits with at most two decimals, above 0. */
const AMOUNT_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/** The typed amount as a number, when it may be withdrawn or transferred; undefined otherwise. */
export function acceptedAmount(text: string): number | undefined {
  const trimmed = text.trim()
  if (!AMOUNT_TEXT.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) && value > 0 ? value : undefined
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The typed amount read as a decimal number for the preview; a text that is no number counts as 0. */
export function previewAmount(text: string): number {
  const trimmed = text.trim()
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : 0
}

/** A balance that limits an amount; undefined when the server sent none (a missing limit allows nothing). */
function limitOf(value: Amount | undefined): Money | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'string' && !DECIMAL_TEXT.test(value.trim())) return undefined
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  return money(value)
}

function exceeds(amount: number, limit: Amount | undefined): boolean {
  const known = limitOf(limit)
  return known === undefined || compareCents(amount, known) > 0
}

/** Which channels the configuration offers, and what that changes of the chosen channel and pay type. */
export interface ChannelOffer {
  shown: Record<WithdrawSource, boolean>
  /** the label of channel 2 */
  weChatLabel: string
  /** set when WeChat Pay is offered: it becomes the chosen channel, with its pay type */
  weChat?: { payType: number }
}

export function channelOffer(config: WithdrawConfig | undefined): ChannelOffer {
  const weChat = config?.weChat === 1
  const payType = Number(config?.pay_type ?? 0)
  return {
    shown: { 1: config?.aliPay === 1, 2: weChat, 3: config?.bank === 1 },
    weChatLabel: weChat && payType === MerchantPayType.wechat ? '电商收付通' : withdrawSources[2].label,
    weChat: weChat ? { payType } : undefined,
  }
}

/** The shop withdraws through its e-commerce account: channel 2 with pay type 2. */
export const throughEcommerce = (source: WithdrawSource | undefined, payType: number): boolean =>
  source === 2 && payType === MerchantPayType.wechat

export interface WithdrawInput {
  money: string
  /** the chosen channel, only while the configuration offers it */
  source: WithdrawSource | undefined
  payType: number
  member: UserInfo
  account: MerchantWithdrawAccount
}

/** Why "确认提现" sends nothing, in the order the checks run; undefined when the withdrawal may go. */
export function withdrawRefusal({ money: text, source, payType, member, account }: WithdrawInput): string | undefined {
  if (text.trim() === '') return '请输入提现金额'
  const amount = acceptedAmount(text)
  if (amount === undefined) return '请输入正确的提现金额'
  if (source === 1 && !member.ali_account) return '请绑定支付宝账号'
  if (source === 3 && !member.bank_account) return '请绑定银行卡账号'
  const limit = throughEcommerce(source, payType) ? account.wx_balance?.available_amount : account.balance
  if (exceeds(amount, limit)) return '超出可提现金额'
  if (source === undefined) return '请选择提现方式'
  return undefined
}

/** The transfer direction: 1 into the delivery balance, 2 back to the system balance. */
export type TransferDirection = 1 | 2

export interface TransferInput {
  money: string
  types: TransferDirection
  account: MerchantWithdrawAccount
  deliveryBalance: Amount
}

/** Why the transfer button sends nothing; undefined when the transfer may go. */
export function transferRefusal({ money: text, types, account, deliveryBalance }: TransferInput): string | undefined {
  if (text.trim() === '') return '请输入金额'
  const amount = acceptedAmount(text)
  if (amount === undefined) return '请输入正确的金额'
  if (types === 1 && exceeds(amount, account.balance)) return '转入金额已超出余额'
  if (types === 2 && exceeds(amount, deliveryBalance)) return '转出金额已超出配送余额'
  return undefined
}

/** The amount text "全部提现" / "全部转入" / "全部转出" fills in; "" when the balance is missing. */
export function fillAllAmount(
  tab: 0 | 1,
  { source, payType, types, account, deliveryBalance }: { source: WithdrawSource | undefined; payType: number; types: TransferDirection; account: MerchantWithdrawAccount; deliveryBalance: Amount },
): string {
  if (tab === 0 && throughEcommerce(source, payType)) return formatMoney(account.wx_balance?.available_amount)
  if (tab === 1 && types === 2) return formatMoney(deliveryBalance)
  return limitOf(account.balance) === undefined ? '' : formatMoney(account.balance)
}

/** The account line of the chosen channel, with the screen its "修改"/"绑定" link opens, when the member may use it. */
export interface AccountLine {
  text: string
  bound: boolean
  /** undefined: the member's roles cannot use the account's screen, so no link is offered */
  target: string | undefined
}

export function accountLine(source: WithdrawSource | undefined, payType: number, member: UserInfo, account: MerchantWithdrawAccount): AccountLine | undefined {
  if (throughEcommerce(source, payType)) {
    const card = account.wx_bank
    const bound = Boolean(card && (card.account_bank || card.account_number))
    return {
      text: '结算银行卡 ' + (bound ? `${card?.account_bank ?? ''} - ${card?.account_number ?? ''}` : '当前未绑定'),
      bound,
      target: mayManagePaymentAccount(member.roles) ? 'pages/merchant/bank' : undefined,
    }
  }
  if (source === 1) return { text: '支付宝账号 ' + (member.ali_account || '当前未绑定'), bound: Boolean(member.ali_account), target: 'pages/auth/setting' }
  if (source === 3) return { text: '结算银行卡 ' + (member.bank_account || '当前未绑定'), bound: Boolean(member.bank_account), target: 'pages/auth/bankAccount' }
  return undefined
}

/** The provider's name over its balances: only for channel 2 with the e-commerce account or "随行付". */
export function providerName(source: WithdrawSource | undefined, payType: number): string | undefined {
  if (source !== 2) return undefined
  if (payType === MerchantPayType.wechat) return '收付通'
  if (payType === MerchantPayType.suixingfu) return '随行付'
  return undefined
}

/**
 * The customer-service number as the dialler gets it: an extension's "_" becomes ",", and nothing but
 * digits, "+", "-" and "," is kept, so a configured text cannot turn into another kind of address.
 */
export function dialableNumber(text: string | undefined): string {
  return (text ?? '').replace('_', ',').replace(/[^\d+\-,]/g, '')
}
