import { defineArea } from '../../core/area'
import { intArg, pageArgs } from '../../core/args'
import { ApiError, Code } from '../../core/errors'
import { articleStore } from '../article/store'
import { baseStore } from '../base/store'
import { orderStore } from '../order/store'
import { reverseGeocode } from './geocoder'
import { merchantStore } from './store'
import { applyEdit, checkLock, readEdit } from './update'

/** The shop: its record, profile save, open switch, help, categories, payment way and the geocoder (its figures are the finance area's). */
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
      // every member reads it: the order detail asks on each load to show a finished order's split payment
      const { merchant } = ctx.requireMerchant()
      return { pay_type: ctx.store(merchantStore).payTypeOf(merchant.id) }
    },

    // AMap's reverse geocoding, answered by a stand-in: nothing leaves this machine
    getAMapGeoCode: (ctx) => {
      ctx.requireMember()
      return reverseGeocode({ key: ctx.args.key, location: ctx.args.location, platformKey: ctx.store(baseStore).config.mod.aMap_key })
    },
  },
})
