import { maskedAccountNumber } from '../incoming/account'
import { applications } from '../incoming/seed'
import { incomeOf } from '../order/income'
import type { OrderRecord } from '../order/types'
import { feeOf } from './money'
import type { AccountEntry, DeliveryEntry, ShopAccount, WithdrawRecord } from './types'

const DAY = 86_400

/** The card the shop's opened payment account settles into, as the provider shows it. */
function settlementCard(merchantId: number): ShopAccount['wx_bank'] {
  const card = applications[merchantId]?.values?.account_info
  return card ? { account_bank: String(card.account_bank), account_number: maskedAccountNumber(String(card.account_number)) } : undefined
}

/** The shops' accounts; a shop not listed starts with nothing and Alipay and bank card offered. */
export function seedAccounts(): Map<number, ShopAccount> {
  return new Map<number, ShopAccount>([
    [
      1001,
      {
        balance: 0,
        provider: { available: 32_000, pending: 4_560 },
        withdraw_percent: 0.6,
        wx_bank: settlementCard(1001),
        delivery: 0,
        channels: { aliPay: 1, weChat: 1, bank: 1 },
      },
    ],
    [1002, { balance: 0, withdraw_percent: 0.6, delivery: 0, channels: { aliPay: 0, weChat: 1, bank: 1 } }],
  ])
}

export const defaultAccount = (): ShopAccount => ({ balance: 0, withdraw_percent: 0.6, delivery: 0, channels: { aliPay: 1, weChat: 0, bank: 1 } })

/** What came before the seeded orders: a grant that opened each account, and a transfer into the delivery balance. */
const openings: Readonly<Record<number, { grant: number; toDelivery: number }>> = {
  1001: { grant: 150_000, toDelivery: 10_000 },
  1002: { grant: 20_000, toDelivery: 0 },
}

/** A withdrawal of the seed: days ago, amount in cents, channel and state. */
interface WithdrawSketch {
  daysAgo: number
  money: number
  source: 1 | 2 | 3
  status: 1 | 2 | 3 | 4
  remark?: string
}

const withdrawals: Readonly<Record<number, readonly WithdrawSketch[]>> = {
  1001: [
    { daysAgo: 20, money: 50_000, source: 3, status: 2 },
    { daysAgo: 12, money: 20_000, source: 1, status: 4, remark: '收款账户与实名信息不一致' },
    { daysAgo: 6, money: 8_800, source: 3, status: 3, remark: '银行卡状态异常，款项已退回余额' },
    { daysAgo: 1, money: 12_000, source: 1, status: 1 },
  ],
}

export interface FinanceSeed {
  accounts: Map<number, ShopAccount>
  withdrawals: WithdrawRecord[]
  entries: AccountEntry[]
  delivery: DeliveryEntry[]
}

const stamp = (at: number) => {
  const d = new Date(at * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
}

/** A withdrawal's number: the second it was asked and its id, so no run of the stand-in hands out another's. */
export const withdrawNumber = (at: number, id: number): string => `TX${stamp(at)}${String(id).padStart(4, '0')}`

/**
 * The ledgers every start begins with, made from the shops' seeded orders: a grant opens each account, the
 * settled orders bring their income, the seeded withdrawals draw on it (a failed or rejected one comes back),
 * and the platform's delivery fees of dispatched orders come off the delivery balance. Each balance is its
 * ledger's end.
 */
export function seedFinance(orders: readonly OrderRecord[], now: number, members: ReadonlyMap<number, { real_name: string; ali_account: string; bank_account: string }>): FinanceSeed {
  const accounts = seedAccounts()
  const entries: AccountEntry[] = []
  const delivery: DeliveryEntry[] = []
  const records: WithdrawRecord[] = []
  const manager = members.get(101)

  for (const [id, opening] of Object.entries(openings)) {
    const merchantId = Number(id)
    const account = accounts.get(merchantId) ?? defaultAccount()
    accounts.set(merchantId, account)
    const moves: Omit<AccountEntry, 'id' | 'after_balance'>[] = [{ merchant_id: merchantId, types: 3, balance: opening.grant, remark: '平台发放开业补贴', created_at: now - 30 * DAY }]
    if (opening.toDelivery) {
      moves.push({ merchant_id: merchantId, types: 0, balance: -opening.toDelivery, remark: '转入配送余额', created_at: now - 25 * DAY })
      delivery.push({ id: 0, merchant_id: merchantId, order_number: '', remark: '从余额转入', balance: opening.toDelivery, created_at: now - 25 * DAY })
    }
    for (const order of orders) {
      if (order.merchant_id !== merchantId) continue
      if (order.is_split_success === 1) {
        const income = incomeOf(order)
        moves.push({ merchant_id: merchantId, types: 1, order_id: order.id, order_number: order.order_number, balance: income, remark: '订单收入', created_at: order.finish_at || order.order_time || now })
      }
      // platform delivery costs the shop 3 yuan once a deliverer has the order
      if (order.delivery_method === 1 && (order.delivery_status ?? 0) >= 2 && (order.status ?? 0) <= 9) {
        delivery.push({ id: 0, merchant_id: merchantId, order_number: order.order_number ?? '', remark: '平台配送费', balance: -300, created_at: (order.order_time ?? now) + 600 })
      }
    }
    for (const sketch of withdrawals[merchantId] ?? []) {
      const at = now - sketch.daysAgo * DAY - 3600
      const recordId = records.length + 1
      const fee = feeOf(sketch.money, account.withdraw_percent)
      const record: WithdrawRecord = {
        id: recordId,
        merchant_id: merchantId,
        order_number: withdrawNumber(at, recordId),
        money: sketch.money,
        fee,
        actual: sketch.money - fee,
        withdraw_percent: account.withdraw_percent,
        source: sketch.source,
        status: sketch.status,
        account: sketch.source === 1 ? (manager?.ali_account ?? '') : (manager?.bank_account ?? ''),
        real_name: manager?.real_name ?? '',
        remark: sketch.remark ?? '',
        created_at: at,
        handled_at: sketch.status === 1 ? 0 : at + 4 * 3600,
        from: 'balance',
      }
      records.push(record)
      moves.push({ merchant_id: merchantId, types: 4, order_number: record.order_number, balance: -record.money, remark: '提现申请', created_at: at })
      if (sketch.status === 3 || sketch.status === 4) {
        moves.push({ merchant_id: merchantId, types: 5, order_number: record.order_number, balance: record.money, remark: sketch.remark ?? '提现退回', created_at: record.handled_at })
      }
    }
    let running = 0
    for (const move of moves.sort((a, b) => a.created_at - b.created_at)) {
      running += move.balance
      entries.push({ ...move, id: entries.length + 1, after_balance: running })
    }
    account.balance = running
  }

  delivery.sort((a, b) => a.created_at - b.created_at).forEach((entry, i) => (entry.id = i + 1))
  for (const [merchantId, account] of accounts) {
    account.delivery = delivery.filter((e) => e.merchant_id === merchantId).reduce((sum, e) => sum + e.balance, 0)
  }
  return { accounts, withdrawals: records, entries, delivery }
}
