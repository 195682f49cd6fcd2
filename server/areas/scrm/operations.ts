/*
 * Serves a shop's SCRM settings: it reads the record, creates the business group, saves the
 * group's settings and sells the membership. Every operation first calls requireMerchant, and the
 * per-shop ones use that merchant's id as the key into ScrmStore, never an id from the request.
 * Buying and creating the group may come in either order, since both make a missing record, but
 * saving settings needs both done. Input is checked before the record is changed, so a refused
 * request leaves it as it was.
 */
import { defineArea } from '../../core/area'
import { intArg, textArg } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError } from '../../core/errors'
import { scrmStore } from './store'
import type { ScrmRecord } from './types'

export const Msg = {
  noTitle: '请输入业务群群名',
  hasGroup: '已创建业务群',
  lapsed: 'SCRM会员已过期，请续费后再设置',
  noGroup: '请先创建业务群',
  tooMany: '最多关联5个客户群',
  notOurs: '客户群不存在',
  remark: '备注最多50个字',
  badPlan: '购买时长错误',
} as const

const DAY = 86400
const MAX_GROUPS = 5
const MAX_REMARK = 50
const now = () => Math.floor(Date.now() / 1000)

/** What getScrmChat answers: the record without what only the server reads, the member count beside it. */
function wireChat({ auto_renew: _renew, chat_people, ...item }: ScrmRecord) {
  // The nested values are cloned too, so the answer shares no object with the stored record.
  return { item: structuredClone(item), chat_people }
}

const recordArg = (ctx: OpContext): Record<string, unknown> => {
  const item = ctx.args.item
  // An array is also an "object" to typeof, hence the extra test; anything unusable becomes an
  // empty object whose fields can be read without a null check.
  return item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {}
}

/** The customer-relations service: one business group per shop, its customer groups, and the membership. */
export const scrmArea = defineArea({
  name: 'scrm',
  store: scrmStore,
  operations: {
    getScrmChat: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const record = ctx.store(scrmStore).record(merchant.id)
      return record ? wireChat(record) : {}
    },

    getFansGroupList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { items: ctx.store(scrmStore).fansGroups(merchant.id) }
    },

    addScrmChat: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const title = textArg(recordArg(ctx), 'title').trim()
      if (!title) throw new ApiError(Msg.noTitle)
      const store = ctx.store(scrmStore)
      const record = store.recordOrNew(merchant.id)
      if (record.chat_id) throw new ApiError(Msg.hasGroup)
      Object.assign(record, { title, chat_id: store.newChatId(merchant.id), chat_people: 1 })
      return {}
    },

    // the group's name, id, member count and the membership are the server's: only the settings change
    updateScrmChat: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const store = ctx.store(scrmStore)
      const record = store.record(merchant.id)
      if (!record || record.expiration_time <= now()) throw new ApiError(Msg.lapsed)
      if (!record.chat_id) throw new ApiError(Msg.noGroup)
      const item = recordArg(ctx)
      const values = item.values !== null && typeof item.values === 'object' ? (item.values as Record<string, unknown>) : {}
      const ids = Array.isArray(values.chat_id_list) ? values.chat_id_list : []
      if (ids.length > MAX_GROUPS) throw new ApiError(Msg.tooMany)
      // Ids are checked against this shop's own groups, so another shop's id is refused even if
      // well formed.
      const ours = new Set(store.fansGroups(merchant.id).map((g) => g.id))
      if (!ids.every((id) => typeof id === 'string' && ours.has(id))) throw new ApiError(Msg.notOurs)
      const remark = textArg(values, 'remark')
      // Counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as 1,
      // where length would give 2.
      if (Array.from(remark).length > MAX_REMARK) throw new ApiError(Msg.remark)
      record.ali_config_id = textArg(item, 'ali_config_id').trim()
      record.values = {
        chat_id_list: [...new Set(ids as string[])],
        remark,
        room_base_name: textArg(values, 'room_base_name').trim(),
        auto_create_room: values.auto_create_room === 0 ? 0 : 1,
      }
      return {}
    },

    getScrmVipConfig: (ctx) => {
      ctx.requireMerchant()
      return { item: { ...ctx.store(scrmStore).config } }
    },

    // a plan of 1, 3 or 12 periods; renewing by itself only month by month
    buyScrmVip: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const num = intArg(ctx.args, 'num')
      const autoRenew = ctx.args.is_auto_renew
      if (num !== 1 && num !== 3 && num !== 12) throw new ApiError(Msg.badPlan)
      if (autoRenew !== undefined && (autoRenew !== 1 || num !== 1)) throw new ApiError(Msg.badPlan)
      const store = ctx.store(scrmStore)
      const record = store.recordOrNew(merchant.id)
      const cycle = store.config.cycle ?? 30
      // Time left is kept: 20 days plus 12 periods of 30 gives 380 days. A lapsed or zero expiry
      // counts from now.
      record.expiration_time = Math.max(now(), record.expiration_time) + num * cycle * DAY
      record.auto_renew = autoRenew === 1
      return {}
    },
  },
})
