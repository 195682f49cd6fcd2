// The wording of the first two tabs, built from the shop's own labels each time it is drawn.
import type { ShopLabels } from '@/common/shop/shopLabels'

/** A part of a tip; "\n" in a text breaks the line. */
export interface TipPart {
  text: string
  orange?: boolean
}

export type Tip = readonly TipPart[]

const plain = (text: string): Tip => [{ text }]

export interface ConfigTexts {
  packageTip: Tip
  minDayTip: Tip
  refundTip: Tip
  pickUpStartTip: Tip
  autoOrdersTip: Tip
  diningOut: string
  promiseDiningOut: string
  promiseDiningOutPlaceholder: string
  promiseDiningOutTip: Tip
  notifyAfter: string
  notifyAfterTip: Tip
  /** the blue text beside the switch: after (on) or before (off) the meal is out */
  notifyAfterOn: string
  notifyAfterOff: string
  notifyMinute: string
  notifyMinutePlaceholder: string
  notifyMinuteTip: Tip
  deliveryTimeTip: Tip
  reminderUntilTip: Tip
  reminderAtTip: Tip
}

export function configTexts({ dining, delivery, deliverer }: Pick<ShopLabels, 'dining' | 'delivery' | 'deliverer'>): ConfigTexts {
  return {
    packageTip: plain('每多少份包装费，设置每0份即为默认为包装费不进行叠加。'),
    minDayTip: plain('设置为0即不限制，设置1即今日只能下明日的订单'),
    refundTip: [
      { text: `此设置仅对新订单有效，在选择节点之后的所有状态都不允许退单，如选择${dining}，${dining}后不允许退单。不限则随时可以退款。\n` },
      { text: '已送达及已完成订单不能退款', orange: true },
    ],
    pickUpStartTip: plain('自提订单满足自提起售价后才可下单'),
    autoOrdersTip: [
      { text: '此设置为不论是否通知到皆自动接单，建议使用云设备/电话自动接单，' },
      { text: '此开关打开可能会出现漏单情况', orange: true },
      { text: '。' },
    ],
    diningOut: `是否自动${dining}`,
    promiseDiningOut: `承诺${dining}时间`,
    promiseDiningOutPlaceholder: `请输入承诺${dining}时间`,
    promiseDiningOutTip: plain(
      `当开启自动${dining}时，将以此时间作为自动${dining}时间。此设置时间过长影响店铺排名，\n过短将可能导致${dining}超时率上升。不填写则默认自动${dining}时间为60分钟，最大为6小时(360分钟)`,
    ),
    notifyAfter: `通知${deliverer}时机`,
    notifyAfterTip: plain(`${dining}前通知仅自动${dining}时生效。`),
    notifyAfterOn: `${dining}后`,
    notifyAfterOff: `${dining}前`,
    notifyMinute: `提前通知${delivery}时间`,
    notifyMinutePlaceholder: `请输入提前多久通知${deliverer}`,
    notifyMinuteTip: plain(`通知${deliverer}时间 = 承诺${dining}时间 - ${dining}提前通知时间 此时间仅自动${dining}时生效。`),
    deliveryTimeTip: plain(
      `预计送达时间 = ${dining}时间 + 配送缓冲时间 + 路途所需要的骑行时间（实时路况计算）\n此时间为配送缓冲时间。不填写则默认配送缓冲时间为20分钟，最大为2小时(120分钟)`,
    ),
    reminderUntilTip: plain('用户下单超过此时间后才能催单。(默认10分钟，最长不超过60分钟)'),
    reminderAtTip: plain('用户催单后在此时间后才可再次催单。(默认10分钟，最长不超过60分钟)'),
  }
}
