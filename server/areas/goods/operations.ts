/*
 * Answers the app's calls on a shop's categories and goods: listing, reading, saving, deleting,
 * lifting an activity and reading the account flag. Each handler first takes the shop from the
 * request context and looks records up under that shop, so another shop's id behaves like an
 * unknown one. Input is checked before the goods store is touched, and a refusal is thrown as an
 * ApiError. Locks come from the order store's permission record. Stored records are live objects,
 * so replies are built from copies made by wireType, wireGoods or structuredClone.
 */
import type { Goods, GoodsAttach, GoodsAttr, GoodsSku, GoodsType } from '../../../src/types'
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import { orderStore } from '../order/store'
import { goodsStore, wireGoods, wireType } from './store'
import type { GoodsRecord, GoodsTypeRecord } from './types'

const Msg = {
  noType: '分类不存在',
  typeTitle: '请输入分类名称',
  typeDescription: '分类描述不能超过200字',
  typeSort: '推荐指数须为0到127的整数',
  typeLocked: '平台已限制商品分类修改权限',
  typeDeleteLocked: '平台已限制商品分类删除权限',
  noGoods: '商品不存在',
  goodsTitle: '请输入商品名称',
  goodsType: '请选择商品分类',
  goodsLocked: '平台已限制商品修改权限',
  inActivity: '该商品正在参与商品活动，暂时无法更改',
  badForm: '商品信息格式错误',
  badIds: '请选择要删除的记录',
} as const

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before the value is
 * read by key.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Anything but an array counts as an empty list. The copy keeps the stored list apart from the
 * request's arguments; the elements are cast, not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (structuredClone(value) as T[]) : [])

/** The ids of a delete: a non-empty list of whole numbers. */
function idsArg(args: Record<string, unknown>): number[] {
  // Duplicates are let through: with [15, 15] both pass the lookup made before deleting, and the
  // second delete finds nothing to remove.
  const ids = args.ids
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) throw new ApiError(Msg.badIds)
  return ids as number[]
}

/**
 * The shop id comes from the context, not from the arguments, and requireMerchant runs before a
 * handler does anything else.
 */
function shopOf(ctx: OpContext): number {
  return ctx.requireMerchant().merchant.id
}

const locks = (ctx: OpContext, merchantId: number) => ctx.store(orderStore).permissionsOf(merchantId)

/** A category record from what the app sent: checked, and laid over the one it replaces. */
function typeFrom(args: Record<string, unknown>, base: Partial<GoodsTypeRecord>, id: number, merchantId: number): GoodsTypeRecord {
  // The copy keeps later changes to the stored record from reaching the request's arguments, and
  // the other way round.
  const sent = structuredClone(args) as Partial<GoodsType>
  const title = textArg(args, 'title').trim()
  if (!title) throw new ApiError(Msg.typeTitle)
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once towards
  // the 200.
  if (Array.from(textArg(args, 'description')).length > 200) throw new ApiError(Msg.typeDescription)
  const sort = args.sort
  if (sort !== undefined && sort !== null && !(Number.isSafeInteger(sort) && (sort as number) >= 0 && (sort as number) <= 127)) throw new ApiError(Msg.typeSort)
  // Later spreads win: defaults, then the stored record, then what was sent. A hidden category
  // (status 2) updated without a status therefore stays at 2 instead of returning to 1. Title, id
  // and merchant_id come last, so the body cannot move a category to another id or shop.
  return { status: 1, is_week: 2, week_list: [], is_all_day: 1, work_at: [], is_must: 2, ...base, ...sent, title, id, merchant_id: merchantId }
}

/**
 * Returns the stored record itself, not a copy. updateBaseGoods and delGoodsActivity rely on this
 * and write to it directly, with no putGoods afterwards.
 */
function requireGoods(ctx: OpContext, merchantId: number): GoodsRecord {
  const id = intArg(ctx.args, 'id')
  const record = id === undefined ? undefined : ctx.store(goodsStore).goodsRecord(merchantId, id)
  if (!record) throw new ApiError(Msg.noGoods, Code.notFound)
  return record
}

/** Categories and goods of the chosen shop; the platform's locks are the shop's permission record. */
export const goodsArea = defineArea({
  name: 'goods',
  store: goodsStore,
  operations: {
    getGoodsTypeList: (ctx) => {
      const merchantId = shopOf(ctx)
      const status = intArg(ctx.args, 'status')
      // Only 1 and 2 filter; any other status, or none, keeps every category.
      const all = ctx.store(goodsStore).typesOf(merchantId).filter((t) => !(status === 1 || status === 2) || t.status === status)
      // every category at once unless the app asks for a page
      if (ctx.args.page === undefined && ctx.args.limit === undefined) return { items: all.map(wireType), total: all.length }
      const { page, limit } = pageArgs(ctx.args)
      // With six categories, page 2 and limit 4 slice from 4 to 8 and give the last two, while
      // total stays 6 because it counts the rows before slicing.
      return { items: all.slice((page - 1) * limit, page * limit).map(wireType), total: all.length }
    },

    getGoodsType: (ctx) => {
      const merchantId = shopOf(ctx)
      // With no id the lookup uses 0, which no category has, since new ids start at 1 or above;
      // the call then ends as not found.
      const type = ctx.store(goodsStore).type(merchantId, intArg(ctx.args, 'id') ?? 0)
      if (!type) throw new ApiError(Msg.noType, Code.notFound)
      return { item: wireType(type) }
    },

    addGoodsType: (ctx) => {
      const merchantId = shopOf(ctx)
      const store = ctx.store(goodsStore)
      // nextTypeId only computes a number; the putType that follows is what uses it up, so nothing
      // may come between them that also creates a category.
      const type = typeFrom(ctx.args, {}, store.nextTypeId(), merchantId)
      store.putType(type)
      return { id: type.id }
    },

    updateGoodsType: (ctx) => {
      const merchantId = shopOf(ctx)
      const store = ctx.store(goodsStore)
      const existing = store.type(merchantId, intArg(ctx.args, 'id') ?? 0)
      if (!existing) throw new ApiError(Msg.noType, Code.notFound)
      // Checked after existence, so an unknown id answers not found even while the lock is on.
      if (locks(ctx, merchantId).is_forbid_alter_goods_type === 1) throw new ApiError(Msg.typeLocked, Code.forbidden)
      store.putType(typeFrom(ctx.args, existing, existing.id, merchantId))
      return {}
    },

    deleteGoodsType: (ctx) => {
      const merchantId = shopOf(ctx)
      const store = ctx.store(goodsStore)
      const ids = idsArg(ctx.args)
      // Every id is checked before the first delete, so one bad id leaves the whole batch in
      // place. deleteType takes no shop, which makes this lookup the only thing confining the
      // delete to the caller's shop.
      if (ids.some((id) => !store.type(merchantId, id))) throw new ApiError(Msg.noType, Code.notFound)
      if (locks(ctx, merchantId).is_forbid_delete_goods_type === 1) throw new ApiError(Msg.typeDeleteLocked, Code.forbidden)
      for (const id of ids) store.deleteType(id)
      return {}
    },

    getGoodsList: (ctx) => {
      const merchantId = shopOf(ctx)
      const { page, limit } = pageArgs(ctx.args)
      const rows = ctx.store(goodsStore).goodsOf(merchantId, {
        status: intArg(ctx.args, 'status') ?? 0,
        soldOut: ctx.args.is_enough === true || ctx.args.is_enough === 'true' || ctx.args.is_enough === 1,
        typeId: intArg(ctx.args, 'type_id'),
        keyword: textArg(ctx.args, 'keyword'),
        ranked: intArg(ctx.args, 'sort_sort') === 1,
      })
      return { items: rows.slice((page - 1) * limit, page * limit).map(wireGoods), total: rows.length }
    },

    // the quick switches of the goods list: shelf and stock only, whatever else the row carries
    updateBaseGoods: (ctx) => {
      const record = requireGoods(ctx, shopOf(ctx))
      // Each field is judged alone, and an invalid one is passed over without an error while the
      // others still apply. A null inventory is a legal value and is stored; an absent one keeps
      // the old stock.
      const { is_up, limit, inventory } = ctx.args
      if (is_up === 1 || is_up === 2) record.item.is_up = is_up
      if (limit === 1 || limit === 2) record.item.limit = limit
      if (inventory === null || (Number.isSafeInteger(inventory) && (inventory as number) >= 0)) record.item.inventory = inventory as number | null
      return {}
    },

    getGoodsDetail: (ctx) => {
      const record = requireGoods(ctx, shopOf(ctx))
      return {
        item: wireGoods(record),
        attr_list: structuredClone(record.attr_list),
        attach_list: structuredClone(record.attach_list),
        sku_list: structuredClone(record.sku_list),
      }
    },

    updateDetailsGoods: (ctx) => {
      const merchantId = shopOf(ctx)
      const store = ctx.store(goodsStore)
      const form = ctx.args.form
      if (!isRecord(form)) throw new ApiError(Msg.badForm)
      const title = textArg(form, 'title').trim()
      if (!title) throw new ApiError(Msg.goodsTitle)
      const typeId = intArg(form, 'type_id')
      // The category must belong to the same shop, so a valid id of another shop is refused like a
      // missing one.
      if (typeId === undefined || !store.type(merchantId, typeId)) throw new ApiError(Msg.goodsType)
      const lists = {
        attr_list: listOf<GoodsAttr>(ctx.args.attr_list),
        attach_list: listOf<GoodsAttach>(ctx.args.attach_list),
        sku_list: listOf<GoodsSku>(ctx.args.sku_list),
      }
      const sent = structuredClone(form) as Goods
      // An id in the form means update, none means create. Only the update is subject to the lock
      // and the activity check.
      if (form.id !== undefined && form.id !== null) {
        const existing = store.goodsRecord(merchantId, intArg(form, 'id') ?? 0)
        if (!existing) throw new ApiError(Msg.noGoods, Code.notFound)
        if (locks(ctx, merchantId).is_forbid_alter_goods === 1) throw new ApiError(Msg.goodsLocked, Code.forbidden)
        if (existing.in_activity) throw new ApiError(Msg.inActivity)
        // Unlike a category update, the sent form replaces the stored item whole, so the app must
        // send the full item back. Only the shop, the activity flag and the id carry over, and a
        // list left out of the call is stored as empty.
        store.putGoods({ ...existing, ...lists, item: { ...sent, title, type_id: typeId, id: existing.item.id } })
        return {}
      }
      const id = store.nextGoodsId()
      store.putGoods({ merchant_id: merchantId, ...lists, in_activity: false, item: { ...sent, title, type_id: typeId, id } })
      return { id }
    },

    delGoodsList: (ctx) => {
      const merchantId = shopOf(ctx)
      const store = ctx.store(goodsStore)
      const ids = idsArg(ctx.args)
      if (ids.some((id) => !store.goodsRecord(merchantId, id))) throw new ApiError(Msg.noGoods, Code.notFound)
      for (const id of ids) store.deleteGoods(id)
      return {}
    },

    checkGoodsActivity: (ctx) => ({ disable: !requireGoods(ctx, shopOf(ctx)).in_activity }),

    delGoodsActivity: (ctx) => {
      // Clearing the flag is enough: the label fields stay in the record, but wireGoods drops them
      // while the flag is false, and updateDetailsGoods accepts the item again.
      requireGoods(ctx, shopOf(ctx)).in_activity = false
      return {}
    },

    getMerchantAccountInfo: (ctx) => ({ item: ctx.store(goodsStore).accountOf(shopOf(ctx)) }),
  },
})
