/*
 * Builds the data the activity area starts with: activities, one sign-up, the kinds of the chooser
 * and the display tags. Dates are worked out from the now passed in, so running activities are
 * current and ended ones past whenever the data is built. seedActivities lists the demo shop's
 * records first and the platform's after them, and numbers them by position. seedSignUps needs
 * that finished list, because it looks up the id of the activity the shop has joined.
 */
import type { ActivityKindRecord, ActivityRecord, ActivityTagRecord, SignUpRecord } from './types'

const DAY = 86400

/** The local midnight `days` from `now`'s day, Unix seconds. */
function midnight(now: number, days: number): number {
  // Date counts milliseconds while the records hold seconds, hence the factor here and the
  // division on return.
  const date = new Date(now * 1000)
  date.setHours(0, 0, 0, 0)
  // Moves by calendar days instead of adding multiples of 86400, so month ends roll over and a day
  // with a clock change still gives midnight. Three days before the 2nd lands in the previous
  // month.
  date.setDate(date.getDate() + days)
  return Math.floor(date.getTime() / 1000)
}

/** A period from `from` days to `to` days around today, as the forms send one. */
const period = (now: number, from: number, to: number) => ({ start_at: midnight(now, from), end_at: midnight(now, to) + DAY - 1 })

/** The demo shop whose activities the seed fills; the others start without own activities. */
export const DEMO_SHOP = 1001
/** Shops the platform's activities are open to: the tea shop 1002 has none to join. */
const CAMPUS_SHOPS = [1001, 2001, 2002, 2003]

/**
 * The shops' own activities and the platform's, dated around `now` (the reset time): the demo shop runs
 * kinds 1, 2, 4, 5, 9, 12, 13 and 14 in every state, more than one list page of them.
 */
export function seedActivities(now: number): ActivityRecord[] {
  // Shared by both helpers below and raised on each call, so every record is an hour older than
  // the one before. The first is dated now - 3600, the fifteenth now - 54000 and the first
  // platform one now - 57600. The order of the calls thus decides the newest-first order.
  let hoursAgo = 0
  // The parameter type leaves out id, shop and creation time, so an entry cannot set them itself.
  const own = (fields: Omit<ActivityRecord, 'id' | 'merchant_id' | 'created_at'>): Omit<ActivityRecord, 'id'> => ({
    merchant_id: DEMO_SHOP,
    created_at: now - 3600 * ++hoursAgo,
    ...fields,
  })
  // Runs from midnight three days ago to the last second of the day 27 days ahead.
  const running = period(now, -3, 27)
  // Lies wholly in the past and goes with state 2. Revoked entries, state 3, use the running
  // period instead, as they were stopped before their end.
  const ended = period(now, -40, -10)
  // Each of the eight kinds has exactly one running entry, which the tests rely on when they
  // expect a count of 1 for kind 2. The fifteen entries also have to exceed ten, or the list would
  // lose its second page.
  const records: Omit<ActivityRecord, 'id'>[] = [
    own({ types: 2, status: 1, title: '满20减5，满35减8', ...running, goods_share: 1, values: { items: [{ fulfill: 20, reduction: 5 }, { fulfill: 35, reduction: 8 }] } }),
    own({ types: 4, status: 1, title: '周末到店红包', ...running, ...redPacket(now, { fixed_money: 3, requirement_money: 20 }) }),
    own({ types: 5, status: 1, title: '首单立减红包', ...running, ...redPacket(now, { fixed_money: 5, requirement_money: 0 }, { requirement: 1 }) }),
    own({ types: 1, status: 1, title: '新客满15减4', ...running, goods_share: 1, scene: [1, 2], values: { sub_min: 15, sub_price: 4 } }),
    own({ types: 9, status: 1, title: '平台新客满20减6', ...running, goods_share: 2, scene: [1], values: { sub_min: 20, sub_price: 6 } }),
    own({ types: 12, status: 1, title: '会员红包升级3元', ...running, requirement: 1, limit_num: 200, scene: [1], values: { fixed_money: 3, requirement_money: 0 } }),
    own({ types: 13, status: 1, title: '满30减配送费2', ...running, values: { items: [{ fulfill: 30, reduction: 2 }] } }),
    own({ types: 14, status: 1, title: '满40赠酸梅汤', ...running, values: { items: [{ fulfill: 40, desc: '酸梅汤一杯' }, { fulfill: 60, desc: '卤蛋两个' }] } }),
    own({ types: 2, status: 2, title: '满30减6', ...ended, goods_share: 2, values: { items: [{ fulfill: 30, reduction: 6 }] } }),
    own({ types: 4, status: 3, title: '国庆红包', ...running, ...redPacket(now, { red_money_types: 2, random_count_money: 100, random_max_money: 5, random_min_money: 1 }) }),
    own({ types: 1, status: 2, title: '新客满12减3', ...ended, goods_share: 1, scene: [1], values: { sub_min: 12, sub_price: 3 } }),
    own({ types: 14, status: 3, title: '满25赠可乐', ...running, values: { items: [{ fulfill: 25, desc: '可乐一瓶' }] } }),
    own({ types: 12, status: 2, title: '会员红包升级2元', ...ended, requirement: 2, limit_num: 100, scene: [1], values: { fixed_money: 2, requirement_money: 30 } }),
    own({ types: 13, status: 3, title: '满20减配送费1', ...running, values: { items: [{ fulfill: 20, reduction: 1 }] } }),
    own({ types: 9, status: 2, title: '平台新客满15减5', ...ended, goods_share: 1, is_share: 1, scene: [1, 2], values: { sub_min: 15, sub_price: 5 } }),
  ]
  // Merchant id 0 marks the record as the platform's. All these records share the one CAMPUS_SHOPS
  // array, so changing it through one record would change it for the rest.
  const platform = (fields: Omit<ActivityRecord, 'id' | 'merchant_id' | 'created_at' | 'status'>): Omit<ActivityRecord, 'id'> => ({
    merchant_id: 0,
    status: 1,
    open_to: CAMPUS_SHOPS,
    created_at: now - 3600 * ++hoursAgo,
    ...fields,
  })
  const season = period(now, -5, 55)
  // Two sets of subsidies appear here. platform_subsidy and agent_subsidy, on the record or on a
  // tier, describe the activity itself; join_subsidy is what a shop's sign-up receives. For 新客补贴计划
  // they are 3 and 2 against 30 and 20. The full reduction sets its subsidies per tier and has no
  // join_subsidy.
  records.push(
    platform({
      types: 2,
      title: '开学季满减',
      ...season,
      goods_share: 1,
      tag_id: 1,
      merchant_article_id: 61,
      scene: [1, 2],
      values: {
        items: [
          { fulfill: 20, reduction: 5, platform_subsidy: 2, agent_subsidy: 1.5 },
          { fulfill: 40, reduction: 10, platform_subsidy: 4, agent_subsidy: 2.5 },
        ],
      },
    }),
    platform({ types: 3, title: '午间折扣', ...season, goods_share: 2, scene: [1], platform_subsidy: 20, agent_subsidy: 10, values: { fixed_money: 0 }, join_subsidy: { platform_subsidy: 20, agent_subsidy: 10 } }),
    platform({
      types: 4,
      title: '平台通用红包',
      ...season,
      goods_share: 1,
      scene: [1, 3],
      platform_subsidy: 30,
      agent_subsidy: 10,
      values: { red_money_types: 1, fixed_money: 3, requirement_money: 15 },
      join_subsidy: { platform_subsidy: 30, agent_subsidy: 10 },
    }),
    platform({
      types: 9,
      title: '平台新用户立减',
      ...season,
      goods_share: 1,
      tag_id: 2,
      // its article was pasted with scripts and handlers: the app must run none of them
      merchant_article_id: 62,
      scene: [1, 2, 3],
      platform_subsidy: 1.1,
      agent_subsidy: 0.2,
      new_user: { sub_price: 5 },
      values: { sub_min: 15, sub_price: 5 },
      join_subsidy: { platform_subsidy: 30, agent_subsidy: 20 },
    }),
    platform({
      types: 9,
      title: '新客补贴计划',
      ...season,
      goods_share: 2,
      scene: [1, 3],
      platform_subsidy: 3,
      agent_subsidy: 2,
      new_user: { sub_price: 8 },
      values: { sub_min: 20, sub_price: 8, requirement_money: 20 },
      join_subsidy: { platform_subsidy: 30, agent_subsidy: 20 },
    }),
    platform({
      types: 10,
      title: '会员专享红包',
      ...season,
      goods_share: 1,
      scene: [1],
      platform_subsidy: 50,
      values: { red_money_types: 2, random_min_money: 1, random_max_money: 5 },
      join_subsidy: { platform_subsidy: 50, agent_subsidy: 0 },
    }),
    platform({ types: 11, title: '会员免配送费', ...season, goods_share: 2, scene: [1], values: { fixed_money: 2 }, join_subsidy: { platform_subsidy: 60, agent_subsidy: 20 } }),
  )
  // Ids follow position: the shop's fifteen get 501 to 515 and the platform's seven 516 to 522.
  // Adding an own entry shifts every platform id, so other code should find records by kind or
  // title.
  return records.map((record, index) => ({ id: 501 + index, ...record }) as ActivityRecord)
}

/**
 * Fills in a complete red packet around the few amounts an entry names. The requirement switch
 * follows from the amount: a requirement_money of 20 gives 2, while 0 or none gives 1. The fields
 * argument is spread last and can replace any of these defaults.
 */
function redPacket(now: number, values: Record<string, number>, fields: Partial<ActivityRecord> = {}): Partial<ActivityRecord> {
  // Use ends 40 days ahead, later than the 27 days of the claim period, so a packet claimed on the
  // last day can still be spent.
  const use = period(now, -3, 40)
  return {
    values: { red_money_types: 1, fixed_money: 0, random_count_money: 0, random_max_money: 0, random_min_money: 0, requirement_money: 0, ...values },
    requirement: values.requirement_money ? 2 : 1,
    limit_num: 100,
    limit_types: 2,
    limit_times: 1,
    scene: [1, 2],
    is_show: 1,
    goods_share: 1,
    use_start_at: use.start_at,
    use_end_at: use.end_at,
    ...fields,
  }
}

/** The demo shop has joined the platform's red packet. */
export function seedSignUps(activities: readonly ActivityRecord[]): SignUpRecord[] {
  // Kind alone is not enough: the demo shop has red packets of kind 4 earlier in the list, and
  // they would be found first.
  const joined = activities.find((a) => a.merchant_id === 0 && a.types === 4)
  // Copies the activity's join_subsidy, 30 and 10, into the sign-up. An entry chosen here must
  // therefore have one. Without a matching activity the shop starts with no sign-ups.
  return joined ? [{ id: 1, merchant_id: DEMO_SHOP, activity_id: joined.id, ...joined.join_subsidy! }] : []
}

/** The kinds the chooser offers, in the platform's order: eleven, one more than its single page shows. */
export const activityKinds: readonly ActivityKindRecord[] = [
  { types: 2, title: '满减活动', desc: '订单满额立减，提升客单价' },
  { types: 13, title: '配送费减免', desc: '订单满额减免配送费' },
  { types: 14, title: '满赠活动', desc: '订单满额赠送礼品' },
  { types: 1, title: '门店新客立减', desc: '首次在本店下单的顾客立减' },
  { types: 9, title: '平台新客立减', desc: '首次在平台下单的顾客立减' },
  { types: 4, title: '店铺红包', desc: '顾客领取后下单抵扣' },
  { types: 5, title: '首单红包', desc: '新顾客首单可用的红包' },
  { types: 12, title: '会员升级红包', desc: '会员红包面值升级' },
  { types: 7, title: '分享红包', desc: '顾客分享后领取红包' },
  { types: 3, title: '折扣商品', desc: '指定商品限时折扣' },
  { types: 8, title: '签到有礼', desc: '顾客签到领取奖励' },
].map((kind) => ({ ...kind, thumb: `assets/takeout/activity/${kind.types}.png` }))

/** The platform's display tags of activities. */
export const activityTags: readonly ActivityTagRecord[] = [
  { id: 1, title: '开学季', color: '#ffffff', bg_color: '#ff7a00' },
  { id: 2, title: '新客专享', color: '#ee0a24', bg_color: '#fdecee' },
]
