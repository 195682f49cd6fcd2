import type { Goods, GoodsDetail, GoodsSave, GoodsType, MerchantAccountInfo, Paged } from '@/types'
import { done, op } from './types'

/** A query of the goods list: one category's page or the flat list's. */
export interface GoodsListQuery {
  page: number
  limit: number
  /** 0 every state, 1 on sale, 2 off the shelf */
  status: number
  /** true: limited stock with none left; "" for no such filter */
  is_enough: true | ''
  type_id?: number
  keyword?: string
  /** 1: in the order the shop ranks them */
  sort_sort?: 1
}

/** A query of the categories: every one, one page of them, or only those with the given display state. */
export interface GoodsTypeQuery {
  page?: number
  limit?: number
  status?: number
}

/** The goods catalogue: categories, goods, their details and activities, the supply-price flag. */
export const goodsOperations = {
  getGoodsTypeList: op<GoodsTypeQuery, Paged<GoodsType>>(),
  getGoodsType: op<{ id: number }, { item?: GoodsType }>(),
  addGoodsType: done<GoodsType>(),
  updateGoodsType: done<GoodsType>(),
  deleteGoodsType: done<{ ids: number[] }>(),
  getGoodsList: op<GoodsListQuery, Paged<Goods>>(),
  /** the whole row after a quick change (stock or shelf) */
  updateBaseGoods: done<Goods>(),
  getGoodsDetail: op<{ id: number }, GoodsDetail>(),
  /** creates the item when `form` has no `id` */
  updateDetailsGoods: done<GoodsSave>(),
  delGoodsList: done<{ ids: number[] }>(),
  /** `disable` true: the item takes part in no goods activity */
  checkGoodsActivity: op<{ id: number }, { disable?: boolean }>(),
  delGoodsActivity: done<{ id: number }>(),
  getMerchantAccountInfo: op<void, { item?: MerchantAccountInfo }>(),
}
