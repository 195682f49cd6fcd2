import type { Goods, GoodsAttach, GoodsAttr, GoodsSku, GoodsType } from '../../../src/types'

/** A category as the server keeps it: the wire record and the shop it belongs to. */
export interface GoodsTypeRecord extends GoodsType {
  id: number
  merchant_id: number
}

/** A goods item with its three lists, the shop it belongs to and the goods activity it takes part in. */
export interface GoodsRecord {
  merchant_id: number
  item: Goods & { id: number }
  attr_list: GoodsAttr[]
  attach_list: GoodsAttach[]
  sku_list: GoodsSku[]
  /** the item takes part in a goods activity: its row carries the activity's label fields */
  in_activity: boolean
}

/** A shop's account kind, as getMerchantAccountInfo answers it: `is_purchase` 2 is a supplier (supply prices). */
export interface MerchantAccountRecord {
  is_purchase: number
}

/** The fields a goods row carries while its item takes part in a goods activity. */
export const activityFields = ['limit_type', 'limit_num', 'goods_activity_types', 'goods_activity_discount', 'order_limit'] as const
