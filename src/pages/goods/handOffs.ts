// The goods editor's hand-offs: one item's unsaved state passed between the editor, the attribute
// screen and the SKU screen through store entries written whole.
import { useAppStore, type AppStore } from '@/store'

/** Empties the hand-offs, in this order; the supply-price flag stays. */
export function clearHandOffs(store: AppStore = useAppStore()): void {
  store.setEntry('sku_list', [])
  store.setEntry('attach_list', [])
  store.setEntry('attr_list', [])
  store.setEntry('form', {})
  store.setEntry('goods_id', 0)
}

/** The id in the `goods_id` hand-off or a route parameter; undefined for none (0, empty, not a whole number). */
export function goodsIdOf(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}
