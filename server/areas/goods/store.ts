import type { Goods, GoodsType } from '../../../src/types'
import { defineStore } from '../../core/area'
import { seedGoods } from './seed'
import { activityFields, type GoodsRecord, type GoodsTypeRecord, type MerchantAccountRecord } from './types'

/** What the goods list may filter by. */
export interface GoodsFilter {
  /** 0 every state, 1 on sale, 2 off the shelf */
  status: number
  /** limited stock with none left */
  soldOut: boolean
  typeId?: number
  keyword?: string
  /** in the shop's own ranking (`sort` high first) rather than newest first */
  ranked: boolean
}

const rank = (value: unknown): number => Number(value) || 0

/** A category as it leaves the server. */
export function wireType(record: GoodsTypeRecord): GoodsType {
  const { merchant_id: _merchant, ...type } = structuredClone(record)
  return type
}

/** A goods row as it leaves the server: the activity's label fields only while the item is in one. */
export function wireGoods(record: GoodsRecord): Goods & { id: number } {
  const item = structuredClone(record.item)
  if (!record.in_activity) for (const field of activityFields) delete item[field]
  return item
}

const isSoldOut = (item: Goods): boolean => Number(item.limit) === 1 && !(Number(item.inventory) > 0)

/** Every shop's categories and goods; each read and change names the shop it works for. */
export class GoodsStore {
  private readonly types = new Map<number, GoodsTypeRecord>()
  private readonly goods = new Map<number, GoodsRecord>()
  private readonly accounts: Map<number, MerchantAccountRecord>
  private lastTypeId = 0
  private lastGoodsId = 0

  constructor({ types, goods, accounts } = seedGoods()) {
    for (const type of types) this.putType(type)
    for (const record of goods) this.putGoods(record)
    this.accounts = accounts
  }

  putType(type: GoodsTypeRecord): void {
    this.types.set(type.id, type)
    this.lastTypeId = Math.max(this.lastTypeId, type.id)
  }

  putGoods(record: GoodsRecord): void {
    this.goods.set(record.item.id, record)
    this.lastGoodsId = Math.max(this.lastGoodsId, record.item.id)
  }

  nextTypeId(): number {
    return this.lastTypeId + 1
  }

  nextGoodsId(): number {
    return this.lastGoodsId + 1
  }

  /** The shop's categories, `sort` high first, then in the order they were made. */
  typesOf(merchantId: number, { shownOnly = false } = {}): GoodsTypeRecord[] {
    return [...this.types.values()]
      .filter((t) => t.merchant_id === merchantId && (!shownOnly || t.status === 1))
      .sort((a, b) => rank(b.sort) - rank(a.sort) || a.id - b.id)
  }

  type(merchantId: number, id: number): GoodsTypeRecord | undefined {
    const type = this.types.get(id)
    return type?.merchant_id === merchantId ? type : undefined
  }

  deleteType(id: number): void {
    this.types.delete(id)
  }

  goodsOf(merchantId: number, filter: GoodsFilter): GoodsRecord[] {
    const keyword = filter.keyword?.trim()
    return [...this.goods.values()]
      .filter(({ merchant_id, item }) => {
        if (merchant_id !== merchantId) return false
        if (filter.status && Number(item.is_up) !== filter.status) return false
        if (filter.soldOut && !isSoldOut(item)) return false
        if (filter.typeId !== undefined && item.type_id !== filter.typeId) return false
        if (keyword && !(item.title ?? '').includes(keyword)) return false
        return true
      })
      .sort((a, b) => (filter.ranked ? rank(b.item.sort) - rank(a.item.sort) || a.item.id - b.item.id : b.item.id - a.item.id))
  }

  goodsRecord(merchantId: number, id: number): GoodsRecord | undefined {
    const record = this.goods.get(id)
    return record?.merchant_id === merchantId ? record : undefined
  }

  deleteGoods(id: number): void {
    this.goods.delete(id)
  }

  accountOf(merchantId: number): MerchantAccountRecord {
    return { ...(this.accounts.get(merchantId) ?? { is_purchase: 1 }) }
  }

  setAccount(merchantId: number, account: MerchantAccountRecord): void {
    this.accounts.set(merchantId, { ...account })
  }
}

/** Every shop's goods catalogue, from the seed at every reset. */
export const goodsStore = defineStore(() => new GoodsStore())
