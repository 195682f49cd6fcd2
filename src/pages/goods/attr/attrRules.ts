// The attribute screen's rules: what "下一步" refuses, and when the SKUs built before no longer fit.
import type { GoodsAttr } from '@/types'

export type SpecStop = '请输入规格名称' | '请添加规格属性' | '请输入规格名'

const blank = (text: unknown): boolean => String(text ?? '').trim() === ''

/** The first reason the list cannot go on to the SKU screen, in list order. */
export function specStop(list: readonly GoodsAttr[]): SpecStop | undefined {
  for (const spec of list) {
    if (blank(spec.title)) return '请输入规格名称'
    if (!spec.values?.length) return '请添加规格属性'
    if (spec.values.some((value) => blank(value.title))) return '请输入规格名'
  }
  return undefined
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>, skip: string[] = []): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)].filter((key) => !skip.includes(key)))
  return [...keys].every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]))
}

/** Two lists of attributes are the same when they are as long and every attribute and value is equal field by field, in order. */
export function sameSpecs(a: readonly GoodsAttr[], b: readonly GoodsAttr[]): boolean {
  if (a.length !== b.length) return false
  return a.every((spec, i) => {
    const other = b[i]
    const values = spec.values ?? []
    const otherValues = other.values ?? []
    return (
      sameFields(spec, other, ['values']) &&
      values.length === otherValues.length &&
      values.every((value, j) => sameFields(value, otherValues[j]))
    )
  })
}
