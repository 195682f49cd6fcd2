// The goods catalogue's records as the server sends and takes them (snake-case field names), and the
// editor's hand-offs between its three screens.
import type { OnOff } from './base'
import type { WorkTime } from './merchant'

/** A number field as a form holds it: a number from the server, the text typed, or nothing. */
export type NumberInput = number | string | null

/** `status` of a price-change request: 0 none, 1 awaiting the platform's review, 4 withdrawn. */
export type PriceChangeStatus = 0 | 1 | 4

/** A supply-price shop's request to change the platform's prices (`item` of a goods item or a SKU). */
export interface GoodsPriceChange {
  price: NumberInput
  purchase_price: NumberInput
  status: PriceChangeStatus
  /** on a SKU only: set on the SKU screen and not yet saved */
  isEdit?: boolean
  [field: string]: unknown
}

/** Marketing tags ("推荐", "热销", "新品") use 2 for set and 1 for not set, the reverse of `OnOff`. */
export type GoodsTag = 1 | 2

/** One goods item: a row of getGoodsList, the `item` of getGoodsDetail, the `form` of updateDetailsGoods. */
export interface Goods {
  /** absent on a new item: the save creates it */
  id?: number
  title?: string
  type_id?: number
  /** the category's title as the editor shows it */
  type_label?: string
  unit?: string
  describe?: string
  reason?: string
  thumb?: string
  images?: string[]
  /** 0..127 or null; higher ranks first */
  sort?: NumberInput
  bar_code?: string
  box_fee?: NumberInput
  start_num?: NumberInput
  unit_num?: NumberInput
  is_recommend?: GoodsTag
  is_hot?: GoodsTag
  is_new?: GoodsTag
  /** 1 on sale, 2 off the shelf */
  is_up?: number
  /** 1: not delivered when it is an order's only goods */
  single_limit?: OnOff
  /** 1 all day, 2 within `work_at` */
  is_all_day?: OnOff
  work_at?: WorkTime[]
  /** 1 one attribute, 2 several (prices in the SKUs) */
  is_type?: OnOff
  price?: NumberInput
  purchase_price?: NumberInput
  cost_price?: NumberInput
  /** 1 limited stock, 2 unlimited */
  limit?: OnOff
  inventory?: NumberInput
  weight?: NumberInput
  item?: GoodsPriceChange
  raw_material_list?: unknown[]
  attach_material?: unknown[]
  // the goods activity a listed row takes part in
  limit_type?: number
  limit_num?: number | string
  goods_activity_types?: number
  goods_activity_discount?: number | string
  order_limit?: number | string | null
  [field: string]: unknown
}

/** One value of a attribute. */
export interface GoodsAttrValue {
  id: number
  title: string
  [field: string]: unknown
}

/** One attribute of an item with several ("规格名称" with its "规格属性"). */
export interface GoodsAttr {
  id: number
  title: string
  values: GoodsAttrValue[]
  [field: string]: unknown
}

/** One option of an add-on group, with its surcharge. */
export interface GoodsAttachValue {
  id: number
  title: string
  price: NumberInput
  [field: string]: unknown
}

/** One add-on group ("附加规格"). */
export interface GoodsAttach {
  id: number
  title: string
  /** 1 single choice, 2 multiple */
  radio: OnOff
  /** the most options a customer may pick, when `radio` is 2 */
  max?: NumberInput
  values: GoodsAttachValue[]
  [field: string]: unknown
}

/** One stock-keeping unit: a combination of attribute values. */
export interface GoodsSku {
  /** the values' titles joined by "-" */
  standard: string
  ids: number[]
  /** one picture key (the name is plural) */
  images: string
  price: NumberInput
  purchase_price?: NumberInput
  cost_price?: NumberInput
  limit: OnOff
  inventory: NumberInput
  weight: NumberInput
  start_num: NumberInput
  unit_num: NumberInput
  /** present on every SKU in supply-price mode */
  item?: GoodsPriceChange
  [field: string]: unknown
}

/** A goods category. */
export interface GoodsType {
  id?: number
  title: string
  description?: string
  /** 1 shown, 2 hidden */
  status: OnOff
  /** 0..127 or null; higher ranks first */
  sort?: NumberInput
  /** 1: sold on the days of `week_list` */
  is_week?: OnOff
  /** 1 Monday … 7 Sunday */
  week_list?: number[]
  is_all_day?: OnOff
  work_at?: WorkTime[]
  is_must?: OnOff
  /** minimum spend in yuan; 0 or null for none */
  min?: NumberInput
  /** 1: shared to the stores of the chain */
  is_share?: OnOff
  /** a glyph of the app's icon font for the goods list's menu */
  icon?: string
  /** the style of the badge behind `icon` */
  bg?: string
  [field: string]: unknown
}

/** The reply of getGoodsDetail: the item and its three lists at the top level. */
export interface GoodsDetail {
  item?: Goods
  attr_list?: GoodsAttr[]
  attach_list?: GoodsAttach[]
  sku_list?: GoodsSku[]
}

/** The argument of updateDetailsGoods. */
export interface GoodsSave {
  form: Goods
  sku_list: GoodsSku[]
  attr_list: GoodsAttr[]
  attach_list: GoodsAttach[]
}

/** `item` of getMerchantAccountInfo; `is_purchase` 2 is supply-price mode. */
export interface MerchantAccountInfo {
  is_purchase?: number
  [field: string]: unknown
}

/** The editor's hand-offs, store entries written whole. */
export interface GoodsHandOffs {
  /** the editor's form with unsaved edits; an empty record when none is handed over */
  form: Goods
  attr_list: GoodsAttr[]
  sku_list: GoodsSku[]
  attach_list: GoodsAttach[]
  /** the item's id as route text; 0 for a new item */
  goods_id: number | string
  /** supply-price mode, as the last editor read it */
  is_purchase: boolean
}
