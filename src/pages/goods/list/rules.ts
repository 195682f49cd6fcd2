// The goods list's decisions: its tabs, what a change of tab does, which menu entry the scroll highlights,
// where the menu scrolls to, and what the two quick switches change.
import type { Goods } from '@/types'
import { hasStock } from '@/components/goodsItem/activityLabel'

export interface GoodsTab {
  label: string
  /** sent as `status`: 0 every state, 1 on sale, 2 off the shelf */
  status: number
  /** sent as `is_enough`: true asks for sold-out goods only */
  is_enough: true | ''
  /** the tab shows the goods by category */
  byCategory: boolean
}

export const tabList: readonly GoodsTab[] = [
  { label: '在售商品', status: 1, is_enough: '', byCategory: true },
  { label: '全部商品', status: 0, is_enough: '', byCategory: true },
  { label: '已下架', status: 2, is_enough: '', byCategory: false },
  { label: '已售罄', status: 0, is_enough: true, byCategory: false },
]

/** Rows a request asks for, in both views. */
export const PAGE_SIZE = 15

/** What a change of tab does to the two views. */
export interface TabChange {
  /** the tab to remember for a later return to the category view */
  remember?: number
  /** the category view is loaded again */
  reloadCategories: boolean
  /** the flat list starts again */
  freshFlat: boolean
}

/**
 * Changing from tab `from` to `to`: tabs 2 and 3 remember where they came from and start the flat list; a
 * return from them to the remembered tab shows the category view as it was; any other change to tab 0 or 1
 * loads the category view again. While a search text is set the flat list, which then shows, starts again too.
 */
export function tabChange(from: number, to: number, remembered: number, searching: boolean): TabChange {
  if (!tabList[to]?.byCategory) return { remember: from, reloadCategories: false, freshFlat: true }
  const back = !tabList[from]?.byCategory && to === remembered
  return { reloadCategories: !back, freshFlat: searching }
}

/** The flat list shows on tabs 2 and 3, and on every tab while a search text is set. */
export const showsFlatList = (tab: number, keyword: string): boolean => keyword !== '' || !tabList[tab]?.byCategory

/**
 * The menu entry the scroll top `y` highlights: the walk goes from the first block and ends, changing
 * nothing, at the first category without loaded rows or below the jump point; otherwise the block that
 * holds `y` (a top equal to a block's belongs to it), or the last one walked.
 */
export function followTarget(positions: readonly number[], y: number, hasRows: (index: number) => boolean, jumpPoint: number): number | undefined {
  for (let s = 0; s < positions.length; s++) {
    if (!hasRows(s) || s < jumpPoint) return undefined
    const next = positions[s + 1]
    if (next === undefined || (positions[s] <= y && y < next)) return s
  }
  return undefined
}

/** The menu's scroll offset that brings the middle of entry `index` to the middle of the menu. */
export const menuScrollTop = (index: number, itemHeight: number, menuHeight: number): number =>
  index * itemHeight + itemHeight / 2 - menuHeight / 2

/** The stock switch: the row becomes limited, emptied when it had stock, else filled to 10000. */
export function switchedStock(row: Goods): Pick<Goods, 'limit' | 'inventory'> {
  return { limit: 1, inventory: hasStock(row) ? 0 : 10000 }
}

/** The shelf switch: on sale (1) goes off the shelf (2), anything else goes on sale. */
export const switchedShelf = (row: Goods): number => (Number(row.is_up) === 1 ? 2 : 1)
