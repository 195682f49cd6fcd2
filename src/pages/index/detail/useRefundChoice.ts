// The goods lines chosen for a partial refund, by line id, with the count to refund of each.
import { computed, ref, watch, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import type { MerchantPermissionConfig, Order, OrderGoods } from '@/types'
import { listOf } from './contentRules'
import { isActivityLine, isFullyRefunded, isSelectable, remainingCount, type DetailLabels } from './statusRules'

export interface RefundChoiceSource {
  order: Ref<Order | null>
  merchantPermission: Ref<MerchantPermissionConfig>
  labels: () => DetailLabels
}

export function useRefundChoice({ order, merchantPermission, labels }: RefundChoiceSource) {
  /** the chosen lines in the order they were chosen */
  const chosen = ref<{ id: number; count: number }[]>([])
  let activityNoticeDue = true

  const countOf = (line: OrderGoods): number | undefined => chosen.value.find((c) => c.id === line.id)?.count
  const hasChoice = computed(() => chosen.value.length > 0)
  /** line id → count, in the order chosen: what a partial refund sends */
  const refundGoodsMap = computed<Record<string, number>>(() => Object.fromEntries(chosen.value.map((c) => [String(c.id), c.count])))

  function drop(id: number): void {
    chosen.value = chosen.value.filter((c) => c.id !== id)
  }

  /** A tap on a line's "选中" box: the line joins the choice with its remaining count, or leaves it. */
  function handleClickSelect(line: OrderGoods): void {
    if (isFullyRefunded(line)) return
    if (isActivityLine(line) && activityNoticeDue) {
      activityNoticeDue = false
      // shown for the default time: a notice this short-lived would not be read
      feedback().toast('活动商品不支持选择数量')
    }
    if (countOf(line) !== undefined) drop(line.id)
    else chosen.value = [...chosen.value, { id: line.id, count: remainingCount(line) }]
  }

  /** The count box changed; at 0, or any decrease of an activity line (refunded whole only), the line leaves the choice. */
  function refundNumChange(line: OrderGoods, count: number): void {
    const current = countOf(line)
    if (current === undefined) return
    if (count <= 0 || (isActivityLine(line) && count < current)) {
      drop(line.id)
      return
    }
    const limited = Math.min(count, remainingCount(line))
    chosen.value = chosen.value.map((c) => (c.id === line.id ? { ...c, count: limited } : c))
  }

  function clear(): void {
    chosen.value = []
  }

  // a reload brings new line records: the choice is kept by line id for the lines that may still be chosen
  watch(order, (next) => {
    if (chosen.value.length === 0) return
    const lines = next ? listOf<OrderGoods>(next.goods) : []
    chosen.value = chosen.value.flatMap((c) => {
      const line = lines.find((l) => l.id === c.id)
      if (!line || !next || !isSelectable(next, line, labels(), merchantPermission.value)) return []
      return [{ id: c.id, count: Math.min(c.count, remainingCount(line)) }]
    })
  })

  return { chosen, countOf, hasChoice, refundGoodsMap, handleClickSelect, refundNumChange, clear }
}

export type RefundChoice = ReturnType<typeof useRefundChoice>
