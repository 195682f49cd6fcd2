import type { MerchantType } from '@/types'
import type { MerchantForm } from './form'

/** A child entry; the empty entry of a category without children matches nothing. */
export interface CategoryChild {
  id?: number
  title?: string
}

/** A top category with its children; one without `list` holds one empty entry (an empty second column). */
export interface CategoryRow {
  id: number
  title: string
  list: CategoryChild[]
}

export function withChildren(rows: readonly MerchantType[]): CategoryRow[] {
  return rows.map((row) => ({ id: row.id, title: row.title, list: Array.isArray(row.list) ? row.list.map((c) => ({ ...c })) : [{}] }))
}

type Titles = Pick<MerchantForm, 'first_type_id' | 'first_type_title' | 'second_type_id' | 'second_type_title'>

/**
 * The titles and ids of the record's two categories: a top category by its own title, a child by the parent's
 * title, "-" and its own. The walk goes through the list in order, each top category before its children, and
 * ends once both are found; a category not in the list keeps what the record had.
 */
export function categoryTitles(record: MerchantForm, rows: readonly CategoryRow[]): Titles {
  const wanted = { first: record.first_type?.id, second: record.second_type?.id }
  const out: Titles = {}
  const found = { first: wanted.first === undefined || wanted.first === null, second: wanted.second === undefined || wanted.second === null }
  const take = (which: 'first' | 'second', id: number, title: string) => {
    if (which === 'first') Object.assign(out, { first_type_id: id, first_type_title: title })
    else Object.assign(out, { second_type_id: id, second_type_title: title })
    found[which] = true
  }
  const match = (id: number | undefined, title: string) => {
    if (id === undefined) return
    for (const which of ['first', 'second'] as const) if (!found[which] && wanted[which] === id) take(which, id, title)
  }
  for (const top of rows) {
    if (found.first && found.second) break
    match(top.id, top.title)
    for (const child of top.list) {
      if (found.first && found.second) break
      match(child.id, `${top.title}-${child.title ?? ''}`)
    }
  }
  return out
}

/** A column entry of the kit's linked picker. */
export interface PickerOption {
  text: string
  value: number | string
  children?: PickerOption[]
}

/** The two linked columns: top categories by title, then the chosen one's children. */
export function categoryColumns(rows: readonly CategoryRow[]): PickerOption[] {
  return rows.map((top) => ({
    text: top.title,
    value: top.id,
    children: top.list.map((child) => ({ text: child.title ?? '', value: child.id ?? '' })),
  }))
}

/** A confirmed pick: the labels of the columns that carry a value joined by "-", and the last value there is. */
export function pickedCategory(selected: readonly (Partial<PickerOption> | undefined)[]): { title: string; id: number | undefined } {
  const carrying = selected.filter((option): option is PickerOption => option !== undefined && option.value !== undefined && option.value !== '')
  return { title: carrying.map((option) => option.text).join('-'), id: carrying.length ? Number(carrying[carrying.length - 1].value) : undefined }
}
