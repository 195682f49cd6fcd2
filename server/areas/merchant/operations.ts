import dayjs from 'dayjs'
import { defineArea } from '../../core/area'
import { intArg, pageArgs } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import { articleStore } from '../article/store'
import { baseStore } from '../base/store'
import { orderStore } from '../order/store'
import { reverseGeocode } from './geocoder'
import { merchantStore } from './store'
import { applyEdit, checkLock, readEdit } from './update'

const DAY = 86_400
/** Orders that count towards a day's income: paid, and neither cancelled nor awaiting payment. */
const earning = new Set([2, 3, 4, 5, 6, 7, 8, 9])

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

function requireManager(ctx: OpContext) {
  const { member, merchant } = ctx.requireMerchant()
  const roles = ctx.state.rolesOf(member.id, merchant.id)
  if (!roles.includes('superClerk') && !roles.includes('mClerk')) throw new ApiError('仅店长和管理可查看财务数据', Code.forbidden)
  return merchant
}

/** A day window of Unix seconds; refused when it is missing or runs backwards. */
function windowArgs(ctx: OpContext): { start: number; end: number } {
  const start = intArg(ctx.args, 'start_at')
  const end = intArg(ctx.args, 'end_at')
  if (start === undefined || end === undefined || end < start) throw new ApiError('统计时间错误')
  return { start, end }
}

/** The shop: its record, profile save, open switch, figures, help, categories, payment way and the geocoder. */
export const merchantArea = defineArea({
  name: 'merchant',
  store: merchantStore,
  operations: {
    getMerchantInfo: (ctx) => {
      const member = ctx.requireMember()
      const id = intArg(ctx.args, 'id')
      if (id === undefined) return { item: ctx.store(merchantStore).record(ctx.requireMerchant().merchant) }
      // another shop: a chain's head that a member may ask to join
      const shop = ctx.state.merchants.get(id)
      if (!shop || (shop.pid === 0 && !shop.chain_type && ctx.state.rolesOf(member.id, id).length === 0)) throw new ApiError('店铺不存在', Code.notFound)
      return { item: ctx.store(merchantStore).record(shop) }
    },

    updateMerchantInfo: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const store = ctx.store(merchantStore)
      const profile = store.profileOf(merchant.id)
      const edit = readEdit(ctx.args, ctx.state.files, store.types)
      checkLock(edit, merchant, profile, ctx.store(orderStore).permissionsOf(merchant.id))
      applyEdit(edit, merchant, profile)
      return {}
    },

    updateMerchantInfoByClerk: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const status = ctx.args.open_status
      if (status !== 1 && status !== 2) throw new ApiError('营业状态错误')
      merchant.open_status = status
      return {}
    },

    // one row per day of the window, each day starting at the window's own midnight (the phone's local day)
    getMerchantOrderStatistic: (ctx) => {
      const merchant = requireManager(ctx)
      const { start, end } = windowArgs(ctx)
      const orders = ctx.store(orderStore).all(merchant.id)
      const items = []
      for (let day = start; day < end; day += DAY) {
        const placed = orders.filter((o) => (o.order_time ?? 0) >= day && (o.order_time ?? 0) < Math.min(day + DAY, end) && earning.has(o.status ?? 0))
        const income = placed.reduce((sum, o) => sum + cents(o.item?.balance ?? o.pay_price), 0)
        items.push({
          date: dayjs.unix(day).format('YYYY-MM-DD'),
          start_at: day,
          order_count: placed.length,
          merchant_income: income / 100,
        })
      }
      return { items }
    },

    refreshMerchantStatistic: (ctx) => {
      requireManager(ctx)
      windowArgs(ctx)
      // the figures are worked out from the orders at every read: nothing is left to recompute
      return {}
    },

    // platform help, like the articles it opens: readable before signing in
    getHelpList: (ctx) => {
      const types = intArg(ctx.args, 'types') ?? 2
      const { page, limit } = pageArgs(ctx.args)
      const help = [...ctx.store(articleStore).values()].filter((a) => a.types === types).sort((a, b) => b.publish_at - a.publish_at || a.id - b.id)
      const rows = help.slice((page - 1) * limit, page * limit).map(({ content: _content, ...row }) => row)
      return { items: rows, total: help.length }
    },

    getMerchantTypeList: (ctx) => {
      ctx.requireMember()
      const status = intArg(ctx.args, 'status')
      const { page, limit } = pageArgs(ctx.args)
      const types = ctx.store(merchantStore).types.filter((t) => status === undefined || t.status === status)
      return { items: structuredClone(types.slice((page - 1) * limit, page * limit)), total: types.length }
    },

    checkPayment: (ctx) => {
      const { member, merchant } = ctx.requireMerchant()
      if (!ctx.state.rolesOf(member.id, merchant.id).includes('superClerk')) throw new ApiError('仅店长可办理支付开户', Code.forbidden)
      return { pay_type: ctx.store(merchantStore).payTypeOf(merchant.id) }
    },

    // AMap's reverse geocoding, answered by a stand-in: nothing leaves this machine
    getAMapGeoCode: (ctx) => {
      ctx.requireMember()
      return reverseGeocode({ key: ctx.args.key, location: ctx.args.location, platformKey: ctx.store(baseStore).config.mod.aMap_key })
    },
  },
})
