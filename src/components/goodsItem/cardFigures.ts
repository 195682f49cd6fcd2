// What the goods card shows of a row's price and stock, so that it reads true at a glance: the stock word and
// switch agree, an unlimited item reads as in stock, and an item of several attributes shows its SKUs' figures.
import { compareCents, type MoneyInput } from '@/common/money'
import { rowsOf } from '@/common/request/replyShape'
import type { Goods } from '@/types'
import { hasStock } from './activityLabel'

export interface CardFigures {
  /** the price shown; undefined: none is known (never "￥0" for an item priced in its SKUs) */
  price: MoneyInput
  /** the stock line; '' shows none */
  stock: string
  soldOut: boolean
  /** the stock switch: on while the item can be sold; what a tap sends stays the list's rule */
  switchOn: boolean
}

interface StockRow {
  limit?: unknown
  inventory?: unknown
}

const limited = (row: StockRow) => Number(row.limit) === 1
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Math.max(0, Math.trunc(Number(value))) : 0)

export function cardFigures(goods: Goods): CardFigures {
  if (Number(goods.is_type) === 2) {
    const skus = rowsOf(goods.sku_list as unknown)
    // without its SKUs the row's own price stands only when it is one: an editor's save sends 0 for it
    if (skus.length === 0) return { price: compareCents(goods.price, 0) > 0 ? goods.price : undefined, stock: '', soldOut: false, switchOn: hasStock(goods) || !limited(goods) }
    const prices = skus.map((sku) => sku.price).filter((price) => price !== null && price !== undefined && price !== '')
    const lowest = prices.reduce<unknown>((low, price) => (low === undefined || compareCents(price, low) < 0 ? price : low), undefined)
    const unlimited = skus.some((sku) => !limited(sku))
    const left = skus.filter(limited).reduce((sum, sku) => sum + count(sku.inventory), 0)
    const soldOut = !unlimited && left === 0
    return { price: lowest as MoneyInput, stock: soldOut ? '已售罄' : unlimited ? '库存 不限' : `库存 ${left}`, soldOut, switchOn: !soldOut }
  }
  if (!limited(goods)) return { price: goods.price, stock: '库存 不限', soldOut: false, switchOn: true }
  const on = hasStock(goods)
  return { price: goods.price, stock: on ? `库存 ${goods.inventory}` : '已售罄', soldOut: !on, switchOn: on }
}
