import type { FansGroup, ScrmRecord, ScrmVipConfig } from './types'

const DAY = 86400

/** The demo shop holds a membership for another twenty days and has its business group. */
export function seedScrmRecords(now: number): Map<number, ScrmRecord> {
  return new Map([
    [
      1001,
      {
        title: '学一食堂老顾客群',
        chat_id: 'wrBG1001A7Qk',
        expiration_time: now + 20 * DAY,
        ali_config_id: '',
        values: { chat_id_list: ['wrFG1001-1', 'wrFG1001-2'], remark: '午餐高峰前推送优惠', room_base_name: '', auto_create_room: 1 },
        chat_people: 186,
        auto_renew: false,
      },
    ],
  ])
}

/** Six customer groups of a shop, one never named. */
export function seedFansGroups(merchantId: number): FansGroup[] {
  const names = ['午餐订餐1群', '午餐订餐2群', '夜宵群', '奶茶拼单群', '', '教职工订餐群']
  return names.map((name, index) => ({ id: `wrFG${merchantId}-${index + 1}`, name, len: [198, 176, 88, 45, 12, 63][index] }))
}

/** The platform's membership offer: 9.9 yuan a month; its benefits are article 63. */
export const seedVipConfig = (): ScrmVipConfig => ({ cycle: 30, merchant_fix: 9.9, merchant_article_id: 63 })
