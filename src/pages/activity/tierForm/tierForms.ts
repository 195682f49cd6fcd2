// The three tier forms: what each shows, reads and saves.
import { api } from '@/common/request'
import type { ShopLabels } from '@/common/shop/shopLabels'
import type { Activity } from '@/types'
import type { TierKind, TierRow } from './tierRules'

export interface TierSave {
  start_at: number
  end_at: number
  goods_share: number
}

export interface TierFormKind {
  tier: TierKind
  title(labels: ShopLabels): string
  section(labels: ShopLabels): string
  tip(labels: ShopLabels): string
  /** the row "是否与商品活动同享" */
  goodsShare: boolean
  /** reads the activity a card opens the form with; none for a form opened only to create */
  read?(id: number): Promise<Activity>
  /** with an id: view mode from the start, or only once the read has answered */
  viewAtOnce: boolean
  /** sends the save; the tiers' amounts are numbers by now */
  save(period: TierSave, tiers: TierRow[]): Promise<unknown>
}

/** The switches every activity form sends off. */
const off = { is_all: 2, is_period: 2, is_week: 2 } as const

const reductionItems = (tiers: TierRow[]) => tiers.map(({ fulfill, reduction }) => ({ fulfill: Number(fulfill), reduction: Number(reduction) }))

export const fullReductionForm: TierFormKind = {
  tier: 'reduction',
  title: () => '满减活动',
  section: () => '满减优惠',
  tip: () => '满减条件，请由低到高按顺序添加，最多添加五段。',
  goodsShare: true,
  read: (id) => api.getFullReduction({ id }),
  // the form stays new and editable until the read answers, and after a failed one
  viewAtOnce: false,
  save: ({ start_at, end_at, goods_share }, items) => api.updateFullReduction({ start_at, end_at, items: reductionItems(items), goods_share, ...off }),
}

export const deliveryFeeForm: TierFormKind = {
  tier: 'reduction',
  title: (labels) => `${labels.delivery}费减免`,
  section: (labels) => `${labels.delivery}满减优惠`,
  tip: (labels) => `${labels.delivery}满减条件，请由低到高按顺序添加，最多添加五段。`,
  goodsShare: false,
  viewAtOnce: true,
  save: ({ start_at, end_at }, items) => api.updateDeliveryFeeFullReduction({ start_at, end_at, items: reductionItems(items), ...off }),
}

export const fullPresentForm: TierFormKind = {
  tier: 'present',
  title: () => '满赠活动',
  section: () => '满赠设置',
  tip: () => '满赠条件，请由低到高按顺序添加，最多添加五段。',
  goodsShare: false,
  read: (id) => api.getFullPresent({ id }),
  viewAtOnce: true,
  save: ({ start_at, end_at }, tiers) => api.updateFullPresent({ start_at, end_at, items: tiers.map(({ fulfill, desc }) => ({ fulfill: Number(fulfill), desc: desc ?? '' })), ...off }),
}
