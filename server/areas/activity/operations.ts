/*
 * Answers the app's calls about promotion activities: listing, revoking, reading, saving, and
 * signing up for the platform's. Handlers take the shop from the request context, never from the
 * arguments, and keep their data in activityStore. Records leave through wireActivity and
 * wireSignUp. A save first turns the raw form into checked fields and then passes them to create,
 * so a refused form stores nothing. Refusals are thrown as ApiError with a text for the user, and
 * a record the shop may not see is reported as not found.
 */
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import { activityStore, wireActivity, wireSignUp } from './store'
import type { NewActivity } from './types'

/**
 * The reply carries these texts as msg, and the tests spell many of them out, so a changed word
 * must be changed there too.
 */
export const Msg = {
  notFound: '活动不存在',
  notRunning: '活动已结束或已撤销，不能撤销',
  noPeriod: '请选择活动时间',
  badPeriod: '活动结束时间不能早于开始时间',
  noUsePeriod: '请选择使用时间',
  badUsePeriod: '使用结束时间不能早于开始时间',
  tiers: '优惠需设置1至5段',
  badTier: '优惠金额格式错误',
  noGift: '请输入赠送物品',
  badKind: '红包类型错误',
  noTitle: '请输入红包名称',
  badAmount: '红包金额格式错误',
  badCount: '请输入红包发放个数',
  noReduction: '请输入满减金额',
  joinForbidden: '仅店长和管理可以报名平台活动',
  quitForbidden: '仅店长和管理可以退出平台活动',
  notJoinable: '该活动不可报名',
  joinedAlready: '已报名该活动',
  noSignUp: '报名记录不存在',
  noTag: '标签不存在',
} as const

/**
 * Msg.tiers states this limit in words, so the two must change together.
 */
const MAX_TIERS = 5

/** A money amount the app sent as a JSON number, 0 or more. */
function amountOf(value: unknown): number | undefined {
  // Text such as '20', NaN, Infinity and negative numbers give undefined, and the caller picks the
  // message. A plain 0 passes, so callers must compare with undefined and not test for truth.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined
}

/** A period of two Unix seconds, the end after the start. */
function periodOf(args: Record<string, unknown>, startKey: string, endKey: string, missing: string, reversed: string) {
  const start_at = intArg(args, startKey)
  const end_at = intArg(args, endKey)
  // A time of 0 counts as not chosen, just like a missing one.
  if (!start_at || !end_at || start_at < 0) throw new ApiError(missing)
  // Equal times are refused too: a start and end of 100 would leave an empty period.
  if (end_at <= start_at) throw new ApiError(reversed)
  return { start_at, end_at }
}

/**
 * Reads one to five tiers in the order sent. The read callback returns undefined for a malformed
 * tier, or throws when it has a more exact message; one bad tier refuses the whole save.
 */
function tiersOf<T>(args: Record<string, unknown>, read: (tier: Record<string, unknown>) => T | undefined): T[] {
  const items = args.items
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_TIERS) throw new ApiError(Msg.tiers)
  return items.map((tier) => {
    // The null test is needed because typeof null is 'object', and the reader would then fail on
    // its first property.
    const read_ = tier !== null && typeof tier === 'object' ? read(tier as Record<string, unknown>) : undefined
    if (read_ === undefined) throw new ApiError(Msg.badTier)
    return read_
  })
}

/**
 * Builds a new object from the two known fields, so anything else the app puts in a tier is not
 * stored.
 */
const reductionTier = (tier: Record<string, unknown>) => {
  const fulfill = amountOf(tier.fulfill)
  const reduction = amountOf(tier.reduction)
  return fulfill === undefined || reduction === undefined ? undefined : { fulfill, reduction }
}

const presentTier = (tier: Record<string, unknown>) => {
  const fulfill = amountOf(tier.fulfill)
  const desc = typeof tier.desc === 'string' ? tier.desc.trim() : ''
  // The missing gift is named only when the amount is good. An amount of 10 with a blank name
  // gives noGift, while '10' as text gives the general tier error whatever the name.
  if (fulfill !== undefined && !desc) throw new ApiError(Msg.noGift)
  return fulfill === undefined ? undefined : { fulfill, desc }
}

/** 1 or 2, the server's switch codes; anything else is the default. */
const onOff = (value: unknown, fallback: 1 | 2): 1 | 2 => (value === 1 || value === 2 ? value : fallback)

/** Scene codes 1 to 3, each once, ascending. */
const scenesOf = (value: unknown): number[] =>
  Array.isArray(value) ? [...new Set(value.filter((v): v is number => v === 1 || v === 2 || v === 3))].sort() : []

/**
 * Drops needless decimals in titles: 5 gives "5" and 1.5 gives "1.5".
 */
const yuanText = (value: number) => String(value)

/** One of the shop's own activities of the kinds `own`, or a platform one open to it of the kinds `platform`. */
function readOf(ctx: OpContext, own: readonly number[], platform: readonly number[] = own) {
  const { merchant } = ctx.requireMerchant()
  const id = intArg(ctx.args, 'id')
  // A missing or malformed id takes the same path as an unknown one and ends in the not-found
  // refusal below.
  const record = id === undefined ? undefined : ctx.store(activityStore).findVisible(merchant.id, id)
  // Merchant id 0 marks a platform record. With own [1] and platform [9], as in getNewUser, the
  // shop's own record of kind 9 is refused while the platform's is returned.
  const kinds = record?.merchant_id === 0 ? platform : own
  if (!record || !kinds.includes(record.types)) throw new ApiError(Msg.notFound, Code.notFound)
  return wireActivity(record)
}

/** Signing up for platform activities is for the shop manager and managers. */
function requireManager(ctx: OpContext, refusal: string) {
  const { member, merchant } = ctx.requireMerchant()
  const roles = ctx.state.rolesOf(member.id, merchant.id)
  // Either role is enough. Roles are looked up for this shop, so being a manager elsewhere does
  // not help.
  if (!roles.includes('superClerk') && !roles.includes('mClerk')) throw new ApiError(refusal, Code.forbidden)
  return merchant
}

/** A new-customer offer's save: a period, a threshold and a reduction, the switches and the scenes. */
function newUserOffer(ctx: OpContext, types: 1 | 9, title: string): NewActivity {
  const { args } = ctx
  const period = periodOf(args, 'start_at', 'end_at', Msg.noPeriod, Msg.badPeriod)
  const subMin = amountOf(args.sub_min)
  const subPrice = amountOf(args.sub_price)
  // Both amounts must be sent, but 0 is accepted for either.
  if (subMin === undefined || subPrice === undefined) throw new ApiError(Msg.noReduction)
  // The title is built from the amounts: the prefix 新客 with 15 and 5 gives 新客满15减5. Only kind 9
  // stores is_share, with 2 as its default.
  return {
    types,
    title: `${title}满${yuanText(subMin)}减${yuanText(subPrice)}`,
    ...period,
    goods_share: onOff(args.goods_share, 1),
    ...(types === 9 ? { is_share: onOff(args.is_share, 2) } : {}),
    scene: scenesOf(args.scene),
    values: { sub_min: subMin, sub_price: subPrice },
  }
}

/**
 * Callers build the fields before this runs, so every check has passed by the time the store is
 * touched. The reply is empty; the app sees the new record by reading the list again.
 */
function create(ctx: OpContext, fields: NewActivity): Record<string, never> {
  const { merchant } = ctx.requireMerchant()
  ctx.store(activityStore).create(merchant.id, fields)
  return {}
}

/**
 * The never parameter lets each caller pass a step typed for its own tier shape. Two tiers give a
 * title such as 满20减5，满40减12.
 */
const tierTitle = (items: { fulfill: number }[], step: (tier: never) => string) => items.map((tier) => step(tier as never)).join('，')

/**
 * The shop's promotion activities and the platform's: the two lists, revoking, the kind chooser, and the
 * forms' reads and saves. Every save creates a new running activity; no record of another shop is read or changed.
 */
export const activityArea = defineArea({
  name: 'activity',
  store: activityStore,
  operations: {
    getActivityList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      const store = ctx.store(activityStore)
      // the app always sends status 1; the own tab lists every state all the same, so status filters nothing
      const joining = intArg(ctx.args, 'is_join') === 1
      // The platform list is already narrowed to activities open to this shop.
      const rows = joining ? store.platform(merchant.id) : store.own(merchant.id)
      // Page 2 with a limit of 10 takes rows 10 to 19; a page past the end gives an empty list,
      // not an error.
      const items = rows.slice((page - 1) * limit, page * limit).map((record) => {
        const row = wireActivity(record)
        const signUp = joining ? store.signUpOf(merchant.id, record.id) : undefined
        return signUp ? { ...row, merchant_subsidy: wireSignUp(signUp) } : row
      })
      // Counted before slicing, so the app can tell whether more pages follow.
      return { items, total: rows.length }
    },

    disableActivity: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const id = intArg(ctx.args, 'id')
      const record = id === undefined ? undefined : ctx.store(activityStore).findOwn(merchant.id, id)
      if (!record) throw new ApiError(Msg.notFound, Code.notFound)
      // Ended (2) and revoked (3) activities are both refused, so a revoke can succeed once.
      if (record.status !== 1) throw new ApiError(Msg.notRunning)
      // Setting the state on the found record is the whole save; the activity stays in the list as
      // revoked.
      record.status = 3
      return {}
    },

    getActivityTypesList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      const store = ctx.store(activityStore)
      const kinds = store.kinds()
      // Slicing first means running activities are counted just for the kinds on this page.
      // Spreading puts the total on a new object and leaves the shared kind entry unchanged.
      const items = kinds.slice((page - 1) * limit, page * limit).map((kind) => ({ ...kind, total: store.runningCount(merchant.id, kind.types) }))
      return { items, total: kinds.length }
    },

    // With no third argument the same kinds also apply to platform records, so this reads the
    // platform's full reduction as well.
    getFullReduction: (ctx) => readOf(ctx, [2]),
    // The empty platform list limits this read to the shop's own records.
    getFullPresent: (ctx) => readOf(ctx, [14], []),
    getRedPacket: (ctx) => readOf(ctx, [4, 5, 7, 8]),
    getUpgradeVipRedPacket: (ctx) => readOf(ctx, [12], []),
    // the shop's own new-customer offer, or the platform's for customers new to the platform
    getNewUser: (ctx) => readOf(ctx, [1], [9]),
    getPlatformNewUser: (ctx) => readOf(ctx, [9], []),
    getVipRedPacket: (ctx) => readOf(ctx, [10]),
    getVipDeliveryRedPacket: (ctx) => readOf(ctx, [11]),

    getMerchantActivitySubsidy: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      // The id here is the activity's, not the sign-up's. A missing one becomes 0, which no seeded
      // activity uses, so the item is null.
      const signUp = ctx.store(activityStore).signUpOf(merchant.id, intArg(ctx.args, 'id') ?? 0)
      return { item: signUp ? wireSignUp(signUp) : null }
    },

    getMerchantTag: (ctx) => {
      ctx.requireMerchant()
      const tag = ctx.store(activityStore).tag(intArg(ctx.args, 'id') ?? 0)
      if (!tag) throw new ApiError(Msg.noTag, Code.notFound)
      // The copy keeps the store's own tag object out of the reply.
      return { item: { ...tag } }
    },

    joinPlatformActivity: (ctx) => {
      // The role is checked first, so a clerk gets the same refusal whatever id is sent.
      const merchant = requireManager(ctx, Msg.joinForbidden)
      const store = ctx.store(activityStore)
      const id = intArg(ctx.args, 'activity_id')
      // Searching the shop's platform list covers three cases with one refusal: an unknown id, the
      // shop's own activity, and one not open to it.
      const activity = store.platform(merchant.id).find((a) => a.id === id)
      if (!activity) throw new ApiError(Msg.notJoinable)
      // A shop holds at most one sign-up for an activity, whichever member made it.
      if (store.signUpOf(merchant.id, activity.id)) throw new ApiError(Msg.joinedAlready)
      store.addSignUp(merchant.id, activity)
      return {}
    },

    quitPlatformActivity: (ctx) => {
      const merchant = requireManager(ctx, Msg.quitForbidden)
      // Expects the sign-up's id. The shop goes along with it, so another shop's sign-up is not
      // found and stays in place.
      if (!ctx.store(activityStore).removeSignUp(merchant.id, intArg(ctx.args, 'id') ?? 0)) throw new ApiError(Msg.noSignUp, Code.notFound)
      return {}
    },

    updateNewUser: (ctx) => create(ctx, newUserOffer(ctx, 1, '新客')),
    updatePlatformNewUser: (ctx) => create(ctx, newUserOffer(ctx, 9, '平台新客')),

    updateFullReduction: (ctx) => {
      // The period is checked before the tiers, so a form with both wrong reports the period.
      const period = periodOf(ctx.args, 'start_at', 'end_at', Msg.noPeriod, Msg.badPeriod)
      const items = tiersOf(ctx.args, reductionTier)
      return create(ctx, {
        types: 2,
        title: tierTitle(items, (t: { fulfill: number; reduction: number }) => `满${yuanText(t.fulfill)}减${yuanText(t.reduction)}`),
        ...period,
        goods_share: onOff(ctx.args.goods_share, 1),
        values: { items },
      })
    },

    // Takes the same tiers as updateFullReduction, but stores kind 13 without goods_share and
    // words the title for the delivery fee.
    updateDeliveryFeeFullReduction: (ctx) => {
      const period = periodOf(ctx.args, 'start_at', 'end_at', Msg.noPeriod, Msg.badPeriod)
      const items = tiersOf(ctx.args, reductionTier)
      return create(ctx, {
        types: 13,
        title: tierTitle(items, (t: { fulfill: number; reduction: number }) => `满${yuanText(t.fulfill)}减配送费${yuanText(t.reduction)}`),
        ...period,
        values: { items },
      })
    },

    updateFullPresent: (ctx) => {
      const period = periodOf(ctx.args, 'start_at', 'end_at', Msg.noPeriod, Msg.badPeriod)
      const items = tiersOf(ctx.args, presentTier)
      return create(ctx, {
        types: 14,
        title: tierTitle(items, (t: { fulfill: number; desc: string }) => `满${yuanText(t.fulfill)}赠${t.desc}`),
        ...period,
        values: { items },
      })
    },

    updateRedPacket: (ctx) => {
      const { args } = ctx
      const types = args.types
      // Compares the raw value strictly, so '4' as text is refused. Kinds 7 and 8 can be read
      // through getRedPacket but not saved here.
      if (types !== 4 && types !== 5) throw new ApiError(Msg.badKind)
      const title = textArg(args, 'title').trim()
      if (!title) throw new ApiError(Msg.noTitle)
      // A red packet has two periods, one for claiming and one for use, each with its own
      // messages.
      const claim = periodOf(args, 'start_at', 'end_at', '请选择领取时间', '领取结束时间不能早于开始时间')
      const use = periodOf(args, 'use_start_at', 'use_end_at', Msg.noUsePeriod, Msg.badUsePeriod)
      const values = args.values !== null && typeof args.values === 'object' ? (args.values as Record<string, unknown>) : {}
      // A missing or null amount becomes 0, but a malformed one refuses the save. Sending only a
      // fixed_money of 3 stores 3 there and 0 in the other four.
      const money = Object.fromEntries(
        ['fixed_money', 'random_count_money', 'random_max_money', 'random_min_money', 'requirement_money'].map((key) => {
          const amount = amountOf(values[key] ?? 0)
          if (amount === undefined) throw new ApiError(Msg.badAmount)
          return [key, amount]
        }),
      )
      const limitNum = intArg(args, 'limit_num')
      if (!limitNum || limitNum < 1) throw new ApiError(Msg.badCount)
      // A missing or negative limit_times is stored as 0, and switches outside 1 and 2 fall back
      // to 1.
      return create(ctx, {
        types,
        title,
        ...claim,
        use_start_at: use.start_at,
        use_end_at: use.end_at,
        values: { red_money_types: onOff(values.red_money_types, 1), ...money },
        requirement: onOff(args.requirement, 1),
        limit_num: limitNum,
        limit_types: onOff(args.limit_types, 1),
        limit_times: Math.max(0, intArg(args, 'limit_times') ?? 0),
        scene: scenesOf(args.scene),
        is_show: onOff(args.is_show, 1),
        goods_share: onOff(args.goods_share, 1),
      })
    },

    updateUpgradeVipRedPacket: (ctx) => {
      const { args } = ctx
      const title = textArg(args, 'title').trim()
      if (!title) throw new ApiError(Msg.noTitle)
      const claim = periodOf(args, 'start_at', 'end_at', '请选择领取时间', '领取结束时间不能早于开始时间')
      const values = args.values !== null && typeof args.values === 'object' ? (args.values as Record<string, unknown>) : {}
      // No fallback here, unlike requirement_money below: an upgrade red packet must state its
      // fixed amount.
      const fixed = amountOf(values.fixed_money)
      const requirement = amountOf(values.requirement_money ?? 0)
      if (fixed === undefined || requirement === undefined) throw new ApiError(Msg.badAmount)
      const limitNum = intArg(args, 'limit_num')
      if (!limitNum || limitNum < 1) throw new ApiError(Msg.badCount)
      // Missing or unknown states end up as 1 below; just 2 and 3 are taken over as sent.
      const status = intArg(args, 'status')
      return create(ctx, {
        types: 12,
        title,
        ...claim,
        values: { fixed_money: fixed, requirement_money: requirement },
        requirement: onOff(args.requirement, 1),
        limit_num: limitNum,
        scene: scenesOf(args.scene),
        // the form chooses the state of a new member upgrade red packet
        status: status === 2 || status === 3 ? status : 1,
      })
    },
  },
})
