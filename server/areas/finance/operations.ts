/*
 * Defines the finance area's operations: the checks a request must pass before shop money is read
 * or moved. Handlers find the shop through the context, test the arguments and then call the
 * finance, order or devices store, which hold the state. Amounts sent in yuan are turned into
 * whole cents for comparing and booking, and go back out as yuan. The store does not repeat the
 * limit checks, so withdraw and transformBalance refuse before they call it. A face-to-face
 * payment takes two calls: addFpayOrder makes the order and its unpaid payment, and bTocOrder
 * later settles both by the payment number.
 */
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import type { MemberRecord, MerchantRecord } from '../../core/types'
import { devicesStore } from '../devices/store'
import { merchantStore } from '../merchant/store'
import { openSettlement } from '../order/income'
import { orderFrom } from '../order/seed'
import { orderStore } from '../order/store'
import { centsOf, feeOf, yuan } from './money'
import { dayRows, statisticResult } from './stats'
import { financeStore } from './store'

/**
 * Whole Unix seconds, the unit of the created_at and pay_at values written here; the ledger
 * windows arrive in milliseconds instead.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/** The shop's balances, statistics and money movements are for its manager and managers. */
function requireManager(ctx: OpContext): { member: MemberRecord; merchant: MerchantRecord } {
  // One of the two roles is enough, and the role is looked up for this shop only. Operations that
  // call ctx.requireMerchant() directly do without this role check.
  const found = ctx.requireMerchant()
  const roles = ctx.state.rolesOf(found.member.id, found.merchant.id)
  if (!roles.includes('superClerk') && !roles.includes('mClerk')) throw new ApiError('仅店长和管理可查看财务数据', Code.forbidden)
  return found
}

/** A window of Unix seconds; refused when it is missing or runs backwards. */
function windowArgs(ctx: OpContext): { start: number; end: number } {
  const start = intArg(ctx.args, 'start_at')
  const end = intArg(ctx.args, 'end_at')
  // Equal bounds pass, so a window of a single second is valid.
  if (start === undefined || end === undefined || end < start) throw new ApiError('统计时间错误')
  return { start, end }
}

/** A ledger's day window in milliseconds; 0 and 0 (or nothing) set no bound. */
function msWindow(ctx: OpContext): { start: number; end: number } | undefined {
  // Missing or non-numeric values become 0, which counts as no bound.
  const start = Number(ctx.args.start) || 0
  const end = Number(ctx.args.end) || 0
  // A start alone leaves the end open, and an end alone starts from 0: start 5000 with end 0 gives
  // 5000 up to the largest whole number, while 0 and 5000 gives exactly that span.
  return start > 0 || end > 0 ? { start, end: end > 0 ? end : Number.MAX_SAFE_INTEGER } : undefined
}

/** The kind of orders a total is asked for: 1 to 4, or none. */
function kindArg(ctx: OpContext, name: string): number | undefined {
  const kind = intArg(ctx.args, name)
  // 0 means the same as a missing argument; the undefined result makes the statistics take in
  // orders of every kind.
  if (kind === undefined || kind === 0) return undefined
  if (kind < 1 || kind > 4) throw new ApiError('订单类型错误')
  return kind
}

/** The channels the shop is offered, with its payment way when WeChat Pay is one of them. */
function withdrawConfig(ctx: OpContext, merchantId: number) {
  // The channels are spread into a new object, so adding pay_type leaves the stored account as it
  // is. Without WeChat there is no pay_type, and withdraw can then never draw on the provider.
  const { channels } = ctx.store(financeStore).account(merchantId)
  return { ...channels, ...(channels.weChat === 1 ? { pay_type: ctx.store(merchantStore).payTypeOf(merchantId) } : {}) }
}

/** The shop's money: balances, withdrawals and transfers, statistics, the ledgers and face-to-face payment. */
export const financeArea = defineArea({
  name: 'finance',
  store: financeStore,
  operations: {
    // The role check runs while the argument is worked out, so a refusal comes before the account
    // is read.
    getMerchantWithdrawAccount: (ctx) => ctx.store(financeStore).wireAccount(requireManager(ctx).merchant.id),

    getMerchantDeliveryAccount: (ctx) => ({ item: { balance: yuan(ctx.store(financeStore).account(requireManager(ctx).merchant.id).delivery) } }),

    getWithdrawConfig: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      if (intArg(ctx.args, 'types') !== 2) throw new ApiError('配置类型错误')
      return withdrawConfig(ctx, merchant.id)
    },

    // what arrives of an amount: the amount less the shop's fee
    prepareWithdraw: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const value = ctx.args.money
      // Only a real number is taken here, while withdraw also accepts an amount sent as text.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiError('金额错误')
      // A preview, so it is lenient: a negative amount counts as 0 and the balance is not
      // consulted.
      const amount = Math.max(0, Math.round(value * 100))
      // For 100 yuan at 0.6 percent: 10000 cents, a fee of floor((10000 * 60 + 5000) / 10000) = 60
      // cents, so 99.4 yuan arrives.
      return { money: yuan(amount - feeOf(amount, ctx.store(financeStore).account(merchant.id).withdraw_percent)) }
    },

    withdraw: (ctx) => {
      const { member, merchant } = requireManager(ctx)
      const money = centsOf(ctx.args.money)
      if (money === undefined) throw new ApiError('提现金额须大于0且最多两位小数')
      const source = intArg(ctx.args, 'source')
      const config = withdrawConfig(ctx, merchant.id)
      // Ties the source number the app sends to the channel flag of the shop; a flag other than 1
      // means the channel is not offered.
      const offered = { 1: config.aliPay, 2: config.weChat, 3: config.bank } as Record<number, number>
      if (source !== 1 && source !== 2 && source !== 3) throw new ApiError('请选择提现方式')
      if (offered[source] !== 1) throw new ApiError('该提现方式未开通')
      // Sources 1 and 3 pay out to the asking member's own account, so that member must have one
      // on record.
      if (source === 1 && !member.ali_account) throw new ApiError('请绑定支付宝账号')
      if (source === 3 && !member.bank_account) throw new ApiError('请绑定银行卡账号')
      const finance = ctx.store(financeStore)
      const account = finance.account(merchant.id)
      // Only a WeChat withdrawal of a shop with payment way 2 draws on the provider's balance; all
      // others draw on the system balance.
      const throughProvider = source === 2 && config.pay_type === 2
      if (throughProvider && !account.wx_bank) throw new ApiError('请先绑定结算银行卡')
      // The provider's pending money does not count. A shop without a provider account gets
      // undefined here and is refused below. With 32000 cents available, 320 yuan passes and
      // 320.01 does not.
      const limit = throughProvider ? account.provider?.available : account.balance
      if (limit === undefined || money > limit) throw new ApiError('超出可提现金额')
      // The fee comes out of the amount, not on top of it: 50 yuan at 0.6 percent leaves the
      // balance as 5000 cents, of which 30 are fee and 4970 arrive.
      const fee = feeOf(money, account.withdraw_percent)
      // The rate, payee account and name are written into the record, so it keeps the terms of
      // this moment. The from field tells the store which balance to lower.
      const record = finance.withdraw(merchant.id, {
        money,
        fee,
        actual: money - fee,
        withdraw_percent: account.withdraw_percent,
        source,
        account: source === 1 ? member.ali_account : source === 3 ? member.bank_account : `${account.wx_bank?.account_bank ?? ''} ${account.wx_bank?.account_number ?? ''}`.trim(),
        real_name: member.real_name,
        created_at: now(),
        from: throughProvider ? 'provider' : 'balance',
      })
      return { order_number: record.order_number }
    },

    transformBalance: (ctx) => {
      const { merchant } = requireManager(ctx)
      const amount = centsOf(ctx.args.balance)
      if (amount === undefined) throw new ApiError('金额须大于0且最多两位小数')
      const direction = intArg(ctx.args, 'types')
      if (direction !== 1 && direction !== 2) throw new ApiError('转账方向错误')
      const finance = ctx.store(financeStore)
      const account = finance.account(merchant.id)
      // Only moving money back out depends on the platform's permission, and only the value 2
      // forbids it; moving it in is not affected.
      if (direction === 2 && ctx.store(orderStore).permissionsOf(merchant.id).is_transfer_balance === 2) throw new ApiError('平台未开放配送余额转出')
      // Each direction is held against the balance it takes from, and the whole of that balance
      // may be moved.
      if (direction === 1 && amount > account.balance) throw new ApiError('转入金额已超出余额')
      if (direction === 2 && amount > account.delivery) throw new ApiError('转出金额已超出配送余额')
      finance.transfer(merchant.id, amount, direction, now())
      return {}
    },

    getWithdrawLogList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      const start = intArg(ctx.args, 'start_at')
      const end = intArg(ctx.args, 'finish_at')
      // One bound is enough; the other side is then left open. These are seconds with both ends
      // included, unlike the ledgers' millisecond windows.
      const window = start !== undefined || end !== undefined ? { start: start ?? 0, end: end ?? Number.MAX_SAFE_INTEGER } : undefined
      return ctx.store(financeStore).withdrawPage(merchant.id, page, limit, window)
    },

    getWithdrawDetail: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      // The lookup is limited to this shop, so another shop's number ends in the same not-found
      // answer as an unknown one.
      const item = ctx.store(financeStore).withdrawal(merchant.id, textArg(ctx.args, 'order_number').trim())
      if (!item) throw new ApiError('提现记录不存在', Code.notFound)
      return { item }
    },

    // the figures are worked out from the orders at every read: the recompute only checks its window
    refreshMerchantStatistic: (ctx) => {
      ctx.requireMerchant()
      windowArgs(ctx)
      return {}
    },

    // with is_sum 1 the finance table: the days with orders, newest first; without it a row for every day
    getMerchantOrderStatistic: (ctx) => {
      const { merchant } = requireManager(ctx)
      const { start, end } = windowArgs(ctx)
      const orders = ctx.store(orderStore).all(merchant.id)
      return { items: dayRows(orders, start, end, intArg(ctx.args, 'is_sum') === 1) }
    },

    getMerchantStatisticResult: (ctx) => {
      const { merchant } = requireManager(ctx)
      const { start, end } = windowArgs(ctx)
      // Sums orders placed in the window whose status is 2 to 9, narrowed to one kind when
      // order_types names it.
      return { item: statisticResult(ctx.store(orderStore).all(merchant.id), start, end, kindArg(ctx, 'order_types')) }
    },

    getMerchantAccountLogList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      // This ledger answers a plain list without a total; the delivery ledger below also returns
      // the count of matching rows.
      return { list: ctx.store(financeStore).entryPage(merchant.id, page, limit, msWindow(ctx)) }
    },

    getMerchantDeliveryLogList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      return ctx.store(financeStore).deliveryPage(merchant.id, page, limit, msWindow(ctx))
    },

    getMerchantDeliveryStatistic: (ctx) => {
      const { merchant } = requireManager(ctx)
      const { start, end } = windowArgs(ctx)
      return { item: ctx.store(financeStore).deliveryFigures(merchant.id, start, end) }
    },

    // a face-to-face order: kind 4, no goods, awaiting its charge
    addFpayOrder: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      if (intArg(ctx.args, 'types') !== 4) throw new ApiError('订单类型错误')
      // The shop named in the request must be the one the context resolved, so an order cannot be
      // opened for a different shop.
      if (intArg(ctx.args, 'merchant_id') !== merchant.id) throw new ApiError('无权操作该商户', Code.forbidden)
      const amount = centsOf(ctx.args.fpay_amount)
      if (amount === undefined) throw new ApiError('消费金额须大于0且最多两位小数')
      const remark = textArg(ctx.args, 'remark')
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // where length would give two.
      if ([...remark].length > 50) throw new ApiError('备注最多50个字')
      const orders = ctx.store(orderStore)
      // One reading of the clock serves both the shop's running number and the order's time, so
      // the two cannot fall on different seconds.
      const at = now()
      const id = orders.nextId()
      const order = orderFrom(id, merchant.id, orders.nextMerchantNumber(merchant.id, at), at, {
        ago: 0,
        status: 1,
        types: 4,
        delivery_method: 3,
        pay_price: yuan(amount),
        pay_types: 0,
        remark,
        picks: [],
      })
      // the whole sum is the shop's: no goods, no delivery, no commission
      Object.assign(order, { order_price: yuan(amount), goods_price: 0, box_price: 0, delivery_price: 0, delivery_pay_price: 0, pick_up_code: '', item: {} })
      // Comes after the prices are overwritten, so the settlement is opened on the final figures.
      openSettlement(order)
      orders.add(order)
      const payNumber = `FP${order.order_number}`
      // The amount stays in cents here, which lets bTocOrder compare it exactly with what the
      // charge sends.
      ctx.store(financeStore).addPayment({ pay_number: payNumber, merchant_id: merchant.id, order_id: id, amount, paid: false })
      return { pay_number: payNumber, amount: yuan(amount) }
    },

    // the charge: by one of the shop's enabled cloud boxes, or by the customer's payment code
    bTocOrder: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const finance = ctx.store(financeStore)
      const payment = finance.payment(merchant.id, textArg(ctx.args, 'pay_number'))
      if (!payment) throw new ApiError('支付单不存在', Code.notFound)
      // Stops a second charge of the same payment number.
      if (payment.paid) throw new ApiError('该订单已支付')
      // Both sides are whole cents, so 12.5 and the text 12.50 both match 1250. An invalid amount
      // gives undefined and is refused here too.
      if (centsOf(ctx.args.amount) !== payment.amount) throw new ApiError('支付金额与订单不符')
      const device = textArg(ctx.args, 'device').trim()
      const code = textArg(ctx.args, 'acc_code').trim()
      // A device takes precedence: when one is named, the payment code is not checked at all.
      if (device) {
        if (!ctx.store(devicesStore).enabledBox(merchant.id, device)) throw new ApiError('收银设备不可用')
      } else if (!/^\d{16,24}$/.test(code)) {
        throw new ApiError('付款码无效')
      }
      // Looked up before anything is changed, so a missing order leaves the payment unpaid.
      const order = ctx.store(orderStore).find(merchant.id, { id: payment.order_id })
      if (!order) throw new ApiError('订单不存在', Code.notFound)
      const at = now()
      // a code starting 25 to 30 is Alipay's; the cloud box and other codes pay by WeChat
      const payTypes = !device && /^(2[5-9]|30)/.test(code) ? 2 : 1
      // The order is paid and finished in one step, with the same second for both. A code starting
      // with 28 gives pay type 2, but the same code sent along with a device gives 1.
      Object.assign(order, { status: 8, pay_at: at, finish_at: at, updated_at: at, pay_types: payTypes })
      // This is the object the finance store itself holds, so the flag is there for the next call.
      payment.paid = true
      return {}
    },
  },
})
