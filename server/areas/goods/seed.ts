/*
 * Builds the demo catalogue from which the goods store starts. Small builders fill in the defaults
 * of a category, an item, a record and a SKU, and the caller names only what differs. seedGoods
 * combines them with the option tables into categories, goods and account flags, then adds the
 * activity labels. Records and items are new objects on each call, so changes made while running
 * do not reach the next seed. The attribute, SKU and add-on tables are shared between calls, so
 * code holding a record must replace those lists, not edit them in place.
 */
import type { Goods, GoodsAttach, GoodsAttr, GoodsSku } from '../../../src/types'
import type { GoodsRecord, GoodsTypeRecord, MerchantAccountRecord } from './types'

/** The demo pictures of the goods, drawn under assets/pictures/takeout/goods/. */
const picture = {
  beef: 'assets/takeout/goods/1.png',
  rice: 'assets/takeout/goods/2.png',
  potato: 'assets/takeout/goods/3.png',
  fish: 'assets/takeout/goods/4.png',
  milkTea: 'assets/takeout/goods/5.png',
  lemonTea: 'assets/takeout/goods/6.png',
} as const

/**
 * The fields are spread last, so they override any default; a category given none is visible, has
 * sort 0 and so ranks after those with a higher sort.
 */
function category(id: number, merchantId: number, title: string, fields: Partial<GoodsTypeRecord> = {}): GoodsTypeRecord {
  return {
    id,
    merchant_id: merchantId,
    title,
    description: '',
    status: 1,
    sort: 0,
    is_week: 2,
    week_list: [],
    is_all_day: 1,
    work_at: [],
    is_must: 2,
    min: null,
    ...fields,
  }
}

/** A goods item with the defaults of a new one, on sale with unlimited stock. */
function goods(id: number, typeId: number, title: string, price: number, thumb: string, fields: Partial<Goods> = {}): Goods & { id: number } {
  // The item is a new object with its own arrays on each call, which matters because the store
  // keeps it and updateBaseGoods writes to it in place.
  return {
    id,
    title,
    type_id: typeId,
    unit: '份',
    describe: '',
    reason: '',
    thumb,
    images: [thumb],
    sort: 0,
    bar_code: '',
    box_fee: 0,
    start_num: 1,
    unit_num: 1,
    is_recommend: 1,
    is_hot: 1,
    is_new: 1,
    is_up: 1,
    single_limit: 2,
    is_all_day: 1,
    work_at: [],
    is_type: 1,
    price,
    purchase_price: 0,
    cost_price: null,
    limit: 2,
    inventory: null,
    weight: null,
    item: { price: 0, purchase_price: 0, status: 0 },
    raw_material_list: [],
    attach_material: [],
    ...fields,
  }
}

/**
 * `lists` may also carry in_activity, as the lemon tea does. Its type leaves out merchant_id and
 * item, so these two can come only from the arguments.
 */
function record(merchantId: number, item: Goods & { id: number }, lists: Partial<Omit<GoodsRecord, 'merchant_id' | 'item'>> = {}): GoodsRecord {
  return { merchant_id: merchantId, item, attr_list: [], attach_list: [], sku_list: [], in_activity: false, ...lists }
}

/** Attributes of the stir-fried pork: 2 × 3 values. */
const porkAttrs: GoodsAttr[] = [
  {
    id: 1735689600001,
    title: '份量',
    values: [
      { id: 1735689600002, title: '小份' },
      { id: 1735689600003, title: '大份' },
    ],
  },
  {
    id: 1735689600004,
    title: '辣度',
    values: [
      { id: 1735689600005, title: '微辣' },
      { id: 1735689600006, title: '中辣' },
      { id: 1735689600007, title: '特辣' },
    ],
  },
]

/**
 * Cost price 8 and the beef picture are defaults meant for the pork SKUs; the large portions
 * override the cost with 12.
 */
function sku(standard: string, ids: number[], price: number, fields: Partial<GoodsSku> = {}): GoodsSku {
  return { standard, ids, images: picture.beef, price, cost_price: 8, limit: 2, inventory: null, weight: null, start_num: 1, unit_num: 1, ...fields }
}

/**
 * One row for each pair of values, 2 × 3 = 6. The ids name one value of each attribute in the
 * order of porkAttrs, and the standard joins the same titles with a dash, so a change to an
 * attribute must be repeated here. The lowest price, 18, is also the item's own price.
 */
const porkSkus: GoodsSku[] = [
  sku('小份-微辣', [1735689600002, 1735689600005], 18),
  sku('小份-中辣', [1735689600002, 1735689600006], 18),
  sku('小份-特辣', [1735689600002, 1735689600007], 18, { limit: 1, inventory: 30 }),
  sku('大份-微辣', [1735689600003, 1735689600005], 26, { cost_price: 12 }),
  sku('大份-中辣', [1735689600003, 1735689600006], 26, { cost_price: 12 }),
  // a SKU saved before cost prices were kept: the editor fills the field in
  (({ cost_price: _none, ...rest }) => rest)(sku('大份-特辣', [1735689600003, 1735689600007], 26)),
]

const teaAttrs: GoodsAttr[] = [
  {
    id: 1735689700001,
    title: '杯型',
    values: [
      { id: 1735689700002, title: '中杯' },
      { id: 1735689700003, title: '大杯' },
    ],
  },
]

/**
 * With a single attribute each SKU holds just one id, and there are as many SKUs as cup sizes. The
 * first price, 8, matches the price of the item that uses them.
 */
const teaSkus: GoodsSku[] = [
  { standard: '中杯', ids: [1735689700002], images: picture.lemonTea, price: 8, cost_price: 2, limit: 2, inventory: null, weight: null, start_num: 1, unit_num: 1 },
  { standard: '大杯', ids: [1735689700003], images: picture.lemonTea, price: 10, cost_price: 3, limit: 2, inventory: null, weight: null, start_num: 1, unit_num: 1 },
]

/**
 * The two groups differ on purpose in shape: one has a number for max and both priced and
 * null-priced values, the other has null for max and no prices at all.
 */
const friedRiceAttach: GoodsAttach[] = [
  {
    id: 1735689800001,
    title: '加料',
    radio: 2,
    max: 2,
    values: [
      { id: 1735689800002, title: '加蛋', price: 2 },
      { id: 1735689800003, title: '加火腿', price: 3 },
      { id: 1735689800004, title: '加青菜', price: null },
    ],
  },
  {
    id: 1735689800005,
    title: '口味',
    radio: 1,
    max: null,
    values: [
      { id: 1735689800006, title: '原味', price: null },
      { id: 1735689800007, title: '香辣', price: null },
    ],
  },
]

/** Fifteen dishes: a category of exactly one full page. */
const homeDishes: readonly [string, number, string][] = [
  ['酸辣土豆丝', 12, picture.potato],
  ['手撕包菜', 14.5, picture.potato],
  ['番茄炒蛋', 13, picture.rice],
  ['鱼香肉丝', 22, picture.beef],
  ['宫保鸡丁', 24, picture.beef],
  ['麻婆豆腐', 12, picture.fish],
  ['回锅肉', 26, picture.beef],
  ['干煸四季豆', 16, picture.potato],
  ['地三鲜', 15, picture.potato],
  ['青椒肉丝', 20, picture.beef],
  ['蒜蓉西兰花', 14, picture.potato],
  ['红烧茄子', 15, picture.fish],
  ['京酱肉丝', 23, picture.beef],
  ['木须肉', 21, picture.rice],
  ['干锅花菜', 18, picture.potato],
]

/**
 * What the GoodsStore constructor takes apart. Categories and goods are put in one by one, which
 * also sets the highest ids in use, whereas the accounts map is kept as it is and must therefore
 * be a new one for each seed.
 */
export interface GoodsSeed {
  types: GoodsTypeRecord[]
  goods: GoodsRecord[]
  accounts: Map<number, MerchantAccountRecord>
}

/**
 * The demo catalogue. Shop 1001 has a category of featured goods (an item in a goods activity, one with two
 * attributes of 2 × 3 values, a limited one), one of exactly 15 goods (one off the shelf, one sold out),
 * staples with add-on groups, drinks, an empty category and a hidden one. Shop 1002 has a small menu of its own.
 */
export function seedGoods(): GoodsSeed {
  // The ids are unique across shops because the store keeps all categories in one map. The highest
  // is 21, so the first category added later gets 22.
  const types: GoodsTypeRecord[] = [
    category(11, 1001, '招牌推荐', { sort: 120, icon: 'remen', bg: '#ff7a45', description: '店长推荐', min: 20 }),
    category(12, 1001, '家常小炒', { sort: 100, icon: 'shangpin', bg: '#1989fa', description: '每日现炒' }),
    category(13, 1001, '主食', { sort: 80, icon: 'mifan', bg: '#07c160', is_must: 1 }),
    category(14, 1001, '饮品', { sort: 60, is_week: 1, week_list: [1, 2, 3, 4, 5], is_all_day: 2, work_at: [{ s: '10:00', e: '22:00' }] }),
    category(15, 1001, '凉菜', { sort: 40, description: '即将上新' }),
    category(16, 1001, '夜宵', { sort: 20, status: 2, description: '暂停供应' }),
    category(21, 1002, '奶茶', { sort: 10 }),
  ]

  // Incremented before use, so the fifteen dishes get ids 101 to 115, clear of 1 to 3 and of those
  // from 201 up.
  let id = 100
  const homeGoods = homeDishes.map(([title, price, thumb], i) => {
    // Sort falls from 15 for the first dish to 1 for the last, so the shop's ranking repeats the
    // order of homeDishes without ties.
    const fields: Partial<Goods> = { sort: 15 - i }
    // The special cases are found by title, so renaming a dish in homeDishes without changing it
    // here would quietly put it back on sale with unlimited stock.
    if (title === '干锅花菜') fields.is_up = 2
    if (title === '红烧茄子') Object.assign(fields, { limit: 1, inventory: 0 })
    if (title === '番茄炒蛋') Object.assign(fields, { limit: 1, inventory: 50 })
    return record(1001, goods(++id, 12, title, price, thumb, fields))
  })

  // The fish head must stay second, since its activity labels are assigned by index below. The
  // highest id is 302, so the first item created later gets 303.
  const goodsList: GoodsRecord[] = [
    record(1001, goods(1, 11, '小炒黄牛肉', 28, picture.beef, { sort: 10, limit: 1, inventory: 20, is_hot: 2, reason: '鲜嫩爽滑', describe: '选用黄牛肉现切现炒' })),
    {
      ...record(1001, goods(2, 11, '剁椒鱼头', 48, picture.fish, { sort: 9, start_num: 2, unit: '', is_recommend: 2 })),
      in_activity: true,
    },
    record(1001, goods(3, 11, '农家小炒肉', 18, picture.beef, { sort: 8, is_type: 2, describe: '两种份量三种辣度' }), { attr_list: porkAttrs, sku_list: porkSkus }),
    ...homeGoods,
    record(1001, goods(201, 13, '米饭', 2, picture.rice, { sort: 5, unit: '碗' })),
    record(1001, goods(202, 13, '蛋炒饭', 15, picture.rice, { sort: 4 }), { attach_list: friedRiceAttach }),
    record(1001, goods(203, 14, '冰镇柠檬茶', 8, picture.lemonTea, { is_type: 2, unit: '杯' }), { attr_list: teaAttrs, sku_list: teaSkus, in_activity: true }),
    record(1001, goods(204, 14, '酸梅汤', 6, picture.milkTea, { unit: '杯', is_new: 2 })),
    record(1001, goods(205, 16, '烤串拼盘', 30, picture.beef, { is_up: 2 })),
    record(1002, goods(301, 21, '珍珠奶茶', 12, picture.milkTea, { unit: '杯' })),
    record(1002, goods(302, 21, '柠檬茶', 9.9, picture.lemonTea, { unit: '杯' })),
  ]

  // the label fields of the goods activities the two items take part in
  Object.assign(goodsList[1].item, { limit_type: 1, limit_num: 2, goods_activity_types: 1, goods_activity_discount: 8, order_limit: 5 })
  // Looked up by id because its position depends on how many home dishes precede it. Labels and
  // in_activity belong together: without the flag, wireGoods would strip these fields from every
  // reply.
  Object.assign(goodsList.find((g) => g.item.id === 203)!.item, { limit_type: 2, limit_num: 2, goods_activity_types: 3, goods_activity_discount: 2, order_limit: null })

  // Both shops start with the same value that accountOf falls back to for a shop without an entry.
  const accounts = new Map<number, MerchantAccountRecord>([
    [1001, { is_purchase: 1 }],
    [1002, { is_purchase: 1 }],
  ])
  return { types, goods: goodsList, accounts }
}
