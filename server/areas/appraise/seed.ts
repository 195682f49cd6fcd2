/*
 * Builds the starting reviews of two shops from short sketches. Times in a sketch are hours
 * relative to a moment passed in, so the data stays equally recent whenever the server starts.
 * `seedReviews` turns each sketch into a full record: it numbers it, fills in defaults, lets the
 * sketch's own fields override them and converts the hours to Unix seconds.
 */
import type { AppraiseRecord } from './types'

const HOUR = 3600
/** hours in whole days */
const days = (n: number) => n * 24

/**
 * Fields left out take the defaults set in `seedReviews`. `ago` and `answeredAfter` are taken out
 * there and do not reach the record.
 */
interface ReviewSketch extends Partial<AppraiseRecord> {
  /** hours before now the review was written */
  ago: number
  /** hours after the review the shop answered */
  answeredAfter?: number
}

const avatar = (n: number) => `assets/takeout/avatar/${n}.png`
const photo = (n: number) => `assets/takeout/appraise/${n}.png`
/**
 * A name given twice stays twice, as with the two portions of rice in one order.
 */
const titles = (...names: string[]) => names.map((title) => ({ title }))

/** The platform's words for an order the customer left without a review. */
const defaultComment = '用户未填写评价，系统默认好评'

/**
 * The key is the shop's id. Keep each list in rising `ago`: the records come out in this order and
 * ids rise with it, and tests count on the number of default and ordinary reviews under 1001.
 */
const sketches: Readonly<Record<number, readonly ReviewSketch[]>> = {
  1001: [
    { ago: 2, member_info: { avatar: avatar(1), user_name: '小王同学', is_vip: 0 }, order_times: 6, merchant_score: 5, comment: '小炒黄牛肉很嫩，辣度刚好，米饭管够！', img_list: [photo(1), photo(2)], goods: titles('小炒黄牛肉', '米饭') },
    { ago: 5, is_sys: 1, member_info: { avatar: avatar(3), user_name: '阿杰', is_vip: 0 }, order_times: 1, merchant_score: 5, comment: defaultComment, goods: titles('酸辣土豆丝') },
    { ago: 9, member_info: { avatar: avatar(2), user_name: '李同学', is_vip: 1 }, order_times: 1, merchant_score: 4, comment: '味道不错，就是送得有点慢。', goods: titles('农家小炒肉', '米饭') },
    { ago: 20, is_anonymous: 1, member_info: { avatar: avatar(4), user_name: '陈一', is_vip: 1 }, order_times: 3, merchant_score: 3, comment: '分量比上次少了一点，希望保持。', goods: titles('剁椒鱼头') },
    { ago: 26, member_info: { avatar: avatar(5), user_name: '图书馆常客', is_vip: 0 }, order_times: 12, merchant_score: 5, comment: '每周必点，包装很用心，汤汁一点没洒。', img_list: [photo(3)], goods: titles('手撕包菜', '米饭'), answeredAfter: 3, merchant_reply: '感谢一直以来的支持，我们会继续用心做好每一份菜！' },
    { ago: 30, member_info: { user_name: '匆匆', is_vip: 0 }, order_times: 1, merchant_score: 2, comment: '太咸了，下次少放点盐。', goods: titles('酸辣土豆丝'), answeredAfter: 1, merchant_reply: '抱歉给您不好的体验，已经提醒厨师注意咸淡。' },
    { ago: days(2), member_info: { avatar: avatar(1), user_name: '赵赵', is_vip: 0 }, order_times: 2, merchant_score: 4.5, comment: '剁椒鱼头很下饭，推荐！', img_list: [photo(4), photo(1), photo(3)], goods: titles('剁椒鱼头', '米饭') },
    { ago: days(3), member_info: { avatar: avatar(2), user_name: '东区吃货', is_vip: 0 }, order_times: 1, merchant_score: 1, comment: '等了一个小时才送到，菜都凉了。', goods: titles('小炒黄牛肉') },
    { ago: days(3) + 4, is_sys: 1, member_info: { avatar: avatar(5), user_name: '研究生小刘', is_vip: 0 }, order_times: 4, merchant_score: 5, comment: defaultComment, goods: titles('农家小炒肉') },
    { ago: days(5), member_info: { avatar: avatar(3), user_name: '张三', is_vip: 1 }, order_times: 5, merchant_score: 5, comment: '老板人很好，备注不要香菜都记得。', goods: titles('小炒黄牛肉', '手撕包菜') },
    { ago: days(6), member_info: { avatar: avatar(4), user_name: '晚自习', is_vip: 0 }, order_times: 1, merchant_score: 3.6, comment: '中规中矩，价格还算实惠。', img_list: [photo(2)], goods: titles('酸辣土豆丝', '米饭') },
    { ago: days(8), is_anonymous: 1, member_info: { avatar: avatar(1), user_name: '周周', is_vip: 0 }, order_times: 2, merchant_score: 4, comment: '土豆丝很脆，好吃。', goods: titles('酸辣土豆丝') },
    { ago: days(10), member_info: { avatar: avatar(5), user_name: '西区宿舍', is_vip: 0 }, order_times: 1, merchant_score: 5, comment: '第一次点就爱上了，会回购。', goods: titles('农家小炒肉', '米饭'), answeredAfter: 2, merchant_reply: '欢迎常来，下次给您多加份米饭！' },
    { ago: days(12), is_sys: 1, member_info: { avatar: avatar(2), user_name: '小林', is_vip: 0 }, order_times: 1, merchant_score: 5, comment: defaultComment, goods: titles('手撕包菜') },
    { ago: days(15), member_info: { avatar: avatar(3), user_name: '篮球队长', is_vip: 0 }, order_times: 8, merchant_score: 4.8, comment: '训练完来一份正好，量大管饱。', img_list: [photo(4)], goods: titles('小炒黄牛肉', '米饭', '米饭') },
  ],
  1002: [
    { ago: 4, member_info: { avatar: avatar(2), user_name: '奶茶控', is_vip: 0 }, order_times: 3, merchant_score: 5, comment: '杨枝甘露好喝，少冰刚好。', goods: titles('杨枝甘露') },
    { ago: 40, member_info: { avatar: avatar(4), user_name: '柠檬', is_vip: 0 }, order_times: 1, merchant_score: 3, comment: '有点甜。', goods: titles('柠檬茶') },
  ],
}

/** Every shop's reviews, written relative to `now` (Unix seconds), newest first within a shop. */
export function seedReviews(now: number): AppraiseRecord[] {
  // The counter lives outside both loops, so ids are unique across shops: 1001 gets 7001 to 7015
  // and 1002 goes on with 7016 and 7017.
  let id = 7000
  // Integer-like keys are enumerated in ascending order, which keeps the ids the same on each run.
  // They arrive as strings, hence the `Number` below.
  return Object.entries(sketches).flatMap(([merchantId, list]) =>
    list.map(({ ago, answeredAfter, ...fields }) => {
      id += 1
      // With `ago: 26` and `answeredAfter: 3` the review is dated `now - 93600` and its answer
      // `now - 82800`. The answer time is spread last so that it replaces the default 0; an
      // unanswered review keeps 0 and an empty reply.
      const created = now - Math.round(ago * HOUR)
      return {
        id,
        merchant_id: Number(merchantId),
        is_sys: 0,
        status: 1,
        is_anonymous: 0,
        order_times: 1,
        img_list: null,
        merchant_reply: '',
        merchant_reply_at: 0,
        ...fields,
        created_at: created,
        ...(answeredAfter !== undefined ? { merchant_reply_at: created + answeredAfter * HOUR } : {}),
      }
    }),
  )
}
