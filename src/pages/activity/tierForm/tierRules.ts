// The tier forms' rules: how many tiers, where a save stops and why, and the numbers a save sends.
import { toNumbers } from '@/common/form/numeric'
import type { MoneyField, PresentTier, ReductionTier } from '@/types'

export const MAX_TIERS = 5

/** "满" plus "减" (a reduction of the order or of its delivery fee) or "赠" (a gift). */
export type TierKind = 'reduction' | 'present'

/** A tier as the form holds it: texts while typed, numbers once saved; `key` keeps its block on screen. */
export interface TierRow {
  key: number
  fulfill: MoneyField
  reduction?: MoneyField
  desc?: string
}

export interface TierFormValues {
  start_at?: number
  end_at?: number
  tiers: readonly TierRow[]
}

/** Where a save stops, as its toast: the period first, then a tier, then a gift without a name. */
export function tierFormStop({ start_at, end_at, tiers }: TierFormValues, kind: TierKind, sectionLabel: string): string | undefined {
  if (!start_at || !end_at) return '请选择活动时间'
  if (tiers.length === 0) return `请添加${sectionLabel}`
  if (kind === 'present' && tiers.some((tier) => !String(tier.desc ?? '').trim())) return '请输入赠送物品'
  return undefined
}

// each amount takes the leading decimal number of its text; an empty field counts as 0
const amounts = { fulfill: { kind: 'decimal', empty: 0, missing: 0 }, reduction: { kind: 'decimal', empty: 0, missing: 0 } } as const

/** The tier with its amounts as numbers, as the form keeps it after a save. */
export function numberedTier(row: TierRow, kind: TierKind): TierRow {
  const numbered = toNumbers(row, kind === 'reduction' ? amounts : { fulfill: amounts.fulfill })
  return kind === 'present' ? { ...numbered, desc: String(row.desc ?? '').trim() } : numbered
}

let lastKey = 0

/** A tier with empty fields. */
export function emptyTier(kind: TierKind): TierRow {
  return kind === 'reduction' ? { key: ++lastKey, fulfill: '', reduction: '' } : { key: ++lastKey, fulfill: '', desc: '' }
}

/** A tier of a read activity, as the form holds it. */
export function tierRow(tier: ReductionTier | PresentTier, kind: TierKind): TierRow {
  return kind === 'reduction'
    ? { key: ++lastKey, fulfill: tier.fulfill ?? '', reduction: (tier as ReductionTier).reduction ?? '' }
    : { key: ++lastKey, fulfill: tier.fulfill ?? '', desc: (tier as PresentTier).desc ?? '' }
}
