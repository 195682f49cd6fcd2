/*
 * Keeps the shops' money in memory and turns it into the shapes the app reads. The seed supplies
 * accounts, withdrawals and both ledgers; after that, changes to the system and delivery balances
 * go through book and bookDelivery, which alter the balance and append the matching entry
 * together. Amounts are whole cents inside and become yuan only on the way out. No method here
 * checks whether a balance covers an amount, so callers must do that first.
 */
import type { DeliveryAccountLog, MerchantAccountLog, MerchantWithdrawAccount, WithdrawLog } from '../../../src/types'
import { defineStore } from '../../core/area'
import { orderStore } from '../order/store'
import { yuan } from './money'
import { defaultAccount, seedFinance, withdrawNumber } from './seed'
import type { AccountEntry, DeliveryEntry, FpayPayment, ShopAccount, WithdrawRecord } from './types'

/** A page of rows, newest first. */
function page<T extends { created_at: number; id: number }>(rows: readonly T[], pageNo: number, limit: number): T[] {
  // Sorts a copy, because the rows handed in must keep their order. Entries of the same second are
  // ordered by id, so paging stays stable.
  const sorted = [...rows].sort((a, b) => b.created_at - a.created_at || b.id - a.id)
  // Pages count from 1: page 2 with a limit of 10 takes the rows at index 10 to 19, and a page
  // past the end is empty.
  return sorted.slice((pageNo - 1) * limit, pageNo * limit)
}

/** The shops' money: accounts, withdrawal requests, the two ledgers and the face-to-face payments awaiting a charge. */
export class FinanceStore {
  private readonly accounts: Map<number, ShopAccount>
  private readonly withdrawals: WithdrawRecord[]
  /**
   * One list for all shops. New ids are the list's length plus 1, so removing a row would hand out
   * an id twice; the same holds for withdrawals and delivery.
   */
  private readonly entries: AccountEntry[]
  private readonly delivery: DeliveryEntry[]
  /**
   * Keyed by payment number and empty at every start, since the seed brings no payments.
   */
  private readonly payments = new Map<string, FpayPayment>()

  constructor(seed: ReturnType<typeof seedFinance>) {
    // The seed's collections are taken over, not copied, so later changes write into those same
    // objects.
    this.accounts = seed.accounts
    this.withdrawals = seed.withdrawals
    this.entries = seed.entries
    this.delivery = seed.delivery
  }

  /**
   * Hands out the live record, not a copy. An unknown shop gets a default account that is stored
   * at once, so that a later balance change is not lost.
   */
  account(merchantId: number): ShopAccount {
    let account = this.accounts.get(merchantId)
    if (!account) {
      account = defaultAccount()
      this.accounts.set(merchantId, account)
    }
    return account
  }

  /** The account as the app reads it: `getMerchantWithdrawAccount`. */
  wireAccount(merchantId: number): MerchantWithdrawAccount {
    // The provider balance and the card are left out entirely, not sent as empty values, when the
    // shop has none.
    const a = this.account(merchantId)
    return {
      balance: yuan(a.balance),
      ...(a.provider ? { wx_balance: { available_amount: yuan(a.provider.available), pending_amount: yuan(a.provider.pending) } } : {}),
      withdraw_percent: a.withdraw_percent,
      ...(a.wx_bank ? { wx_bank: { ...a.wx_bank } } : {}),
    }
  }

  /** The card the provider settles into from now on, as getMerchantWithdrawAccount answers it. */
  setSettlementCard(merchantId: number, card: { account_bank: string; account_number: string }): void {
    // Also what lets a withdrawal through the provider pass its bound-card check.
    this.account(merchantId).wx_bank = { ...card }
  }

  /** Moves the system balance and writes the entry that says why. */
  private book(merchantId: number, entry: Omit<AccountEntry, 'id' | 'merchant_id' | 'after_balance'>): void {
    // The entry's balance is signed, negative for money going out. The account is changed first so
    // that after_balance shows the result: 10000 with an entry of -2500 records 7500.
    const account = this.account(merchantId)
    account.balance += entry.balance
    this.entries.push({ ...entry, id: this.entries.length + 1, merchant_id: merchantId, after_balance: account.balance })
  }

  private bookDelivery(merchantId: number, entry: Omit<DeliveryEntry, 'id' | 'merchant_id'>): void {
    // Same signed rule as book, but delivery entries carry no running balance.
    this.account(merchantId).delivery += entry.balance
    this.delivery.push({ ...entry, id: this.delivery.length + 1, merchant_id: merchantId })
  }

  /** Records a withdrawal in review and takes its amount off the balance it draws on. */
  withdraw(merchantId: number, request: Omit<WithdrawRecord, 'id' | 'merchant_id' | 'order_number' | 'status' | 'handled_at' | 'remark'>): WithdrawRecord {
    // The id is also part of the withdrawal number, which keeps two requests made in the same
    // second apart.
    const id = this.withdrawals.length + 1
    const record: WithdrawRecord = { ...request, id, merchant_id: merchantId, order_number: withdrawNumber(request.created_at, id), status: 1, remark: '', handled_at: 0 }
    this.withdrawals.push(record)
    const account = this.account(merchantId)
    // The full amount is taken, fee included. A provider withdrawal writes no ledger entry, as the
    // ledger follows the system balance only; without a provider account the amount is booked
    // against the system balance.
    if (record.from === 'provider' && account.provider) account.provider.available -= record.money
    else this.book(merchantId, { types: 4, order_number: record.order_number, balance: -record.money, remark: '提现申请', created_at: record.created_at })
    return record
  }

  /** Moves money between the system balance (1: into the delivery balance, 2: back). */
  transfer(merchantId: number, amount: number, direction: 1 | 2, at: number): void {
    // Two mirrored entries with the same time, so the two balances together stay equal: moving
    // 5000 cents in books -5000 on the system balance and +5000 on delivery.
    const into = direction === 1
    this.book(merchantId, { types: 0, balance: into ? -amount : amount, remark: into ? '转入配送余额' : '配送余额转出', created_at: at })
    this.bookDelivery(merchantId, { order_number: '', remark: into ? '从余额转入' : '转出至余额', balance: into ? amount : -amount, created_at: at })
  }

  withdrawPage(merchantId: number, pageNo: number, limit: number, window?: { start: number; end: number }): { items: WithdrawLog[]; total: number } {
    // Seconds here, with both ends included. The total counts all matching rows, not just those on
    // the page.
    const rows = this.withdrawals.filter((w) => w.merchant_id === merchantId && (!window || (w.created_at >= window.start && w.created_at <= window.end)))
    return { items: page(rows, pageNo, limit).map(wireWithdrawal), total: rows.length }
  }

  withdrawal(merchantId: number, orderNumber: string): WithdrawLog | undefined {
    // Both the shop and the number must match, so one shop cannot read another's withdrawal.
    const record = this.withdrawals.find((w) => w.merchant_id === merchantId && w.order_number === orderNumber)
    return record && wireWithdrawal(record)
  }

  /** A page of the system balance's entries, placed within [start, end) in milliseconds when a window is given. */
  entryPage(merchantId: number, pageNo: number, limit: number, window?: { start: number; end: number }): MerchantAccountLog[] {
    const rows = this.entries.filter((e) => e.merchant_id === merchantId && within(e.created_at, window))
    // Drops the shop's id and converts both amounts to yuan; the other fields pass through
    // unchanged.
    return page(rows, pageNo, limit).map(({ merchant_id: _m, balance, after_balance, ...e }) => ({ ...e, balance: yuan(balance), after_balance: yuan(after_balance) }))
  }

  deliveryPage(merchantId: number, pageNo: number, limit: number, window?: { start: number; end: number }): { items: DeliveryAccountLog[]; total: number } {
    const rows = this.delivery.filter((e) => e.merchant_id === merchantId && within(e.created_at, window))
    return { items: page(rows, pageNo, limit).map(({ merchant_id: _m, balance, ...e }) => ({ ...e, balance: yuan(balance) })), total: rows.length }
  }

  /** What came into and went out of the delivery account within [start, end] (Unix seconds). */
  deliveryFigures(merchantId: number, start: number, end: number): { income: number; expense: number } {
    // Includes the end second, whereas the ledger pages stop just before their end.
    const rows = this.delivery.filter((e) => e.merchant_id === merchantId && e.created_at >= start && e.created_at <= end)
    // Expense is given as a positive figure: entries of 10000, -300 and -300 make an income of 100
    // yuan and an expense of 6.
    return {
      income: yuan(rows.filter((e) => e.balance > 0).reduce((s, e) => s + e.balance, 0)),
      expense: yuan(-rows.filter((e) => e.balance < 0).reduce((s, e) => s + e.balance, 0)),
    }
  }

  addPayment(payment: FpayPayment): void {
    // Stores the object itself; adding the same payment number again would replace the earlier
    // payment.
    this.payments.set(payment.pay_number, payment)
  }

  payment(merchantId: number, payNumber: string): FpayPayment | undefined {
    const payment = this.payments.get(payNumber)
    // A payment of another shop looks the same as none. The stored object is returned, and the
    // charge marks it paid directly.
    return payment?.merchant_id === merchantId ? payment : undefined
  }
}

// a millisecond window of the ledgers: from its start up to, not including, its end
function within(at: number, window: { start: number; end: number } | undefined): boolean {
  // Entries are stamped in seconds, hence the factor. With a window of 1000 to 2000, an entry at
  // second 1 is in and one at second 2 is out.
  return !window || (at * 1000 >= window.start && at * 1000 < window.end)
}

function wireWithdrawal(record: WithdrawRecord): WithdrawLog {
  // The shop's id and the balance drawn on stay inside; actual goes out under the name
  // actual_money.
  const { merchant_id: _m, from: _f, money, fee, actual, ...rest } = record
  return { ...rest, money: yuan(money), fee: yuan(fee), actual_money: yuan(actual) }
}

/**
 * The order store is read first because the opening ledgers are worked out from the orders of all
 * shops; the members supply the payee details of the seeded withdrawals.
 */
export const financeStore = defineStore((state) => {
  const orders = [...state.merchants.keys()].flatMap((id) => state.store(orderStore).all(id))
  return new FinanceStore(seedFinance(orders, Math.floor(Date.now() / 1000), state.members))
})
