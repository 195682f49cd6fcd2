import type { Goods } from '@/types'

/** A new item's values, the form at every opening and after a save or a delete. */
export function newGoodsForm(): Goods {
  return {
    is_all_day: 1,
    thumb: '',
    work_at: [],
    images: [],
    is_type: 1,
    describe: '',
    type_label: undefined,
    is_up: 1,
    single_limit: 2,
    is_new: 1,
    is_recommend: 1,
    is_hot: 1,
    box_fee: 0,
    weight: null,
    limit: 2,
    price: null,
    cost_price: null,
    inventory: null,
    raw_material_list: [],
    attach_material: [],
    item: { price: 0, purchase_price: 0, status: 0 },
    start_num: 1,
    unit_num: 1,
  }
}

/** The three marketing tags: the tick card's label and its field (2 = set). */
export const tagFields = [
  { field: 'is_recommend', label: '推荐' },
  { field: 'is_hot', label: '热销' },
  { field: 'is_new', label: '新品' },
] as const

export type TagField = (typeof tagFields)[number]['field']
export type TagTicks = Record<TagField, boolean>

export const ticksOf = (form: Goods): TagTicks => ({ is_recommend: form.is_recommend === 2, is_hot: form.is_hot === 2, is_new: form.is_new === 2 })

/** Writes the ticks into the form's tag fields: 2 ticked, 1 not. */
export function foldTags(form: Goods, ticks: TagTicks): void {
  for (const { field } of tagFields) form[field] = ticks[field] ? 2 : 1
}
