/*
 * Runs the two attribute rules on plain lists: specStop, which names the first reason to refuse
 * 下一步, and sameSpecs, which decides whether the SKUs still fit.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsAttr } from '@/types'
import { sameSpecs, specStop } from './attrRules'

/**
 * Value ids follow from the attribute's id: with id 1, 大 and 小 get 10 and 11, which is why the
 * handwritten object further down uses those numbers.
 */
const spec = (title: string, values: string[], id = 1): GoodsAttr => ({ id, title, values: values.map((v, i) => ({ id: id * 10 + i, title: v })) })

describe('attribute rules', () => {
  // A name made of a space counts as blank. An empty list has nothing to refuse, so it passes.
  it.each<[string, GoodsAttr[], string | undefined]>([
    ['an unnamed attribute', [spec('份量', ['大']), spec(' ', ['x'])], '请输入规格名称'],
    ['a attribute without values', [spec('份量', [])], '请添加规格属性'],
    ['an unnamed value', [spec('份量', ['大', ''])], '请输入规格名'],
    ['named attributes with named values', [spec('份量', ['大', '小']), spec('辣度', ['微辣'], 2)], undefined],
    ['no attribute at all', [], undefined],
  ])('下一步 with %s', (_, list, stop) => expect(specStop(list)).toBe(stop))

  // Field order does not matter, but the order of attributes does. A field that only one side has,
  // such as sort, makes the lists differ.
  it.each<[string, GoodsAttr[], GoodsAttr[], boolean]>([
    ['the same list, fields in another order', [spec('份量', ['大', '小'])], [{ values: [{ title: '大', id: 10 }, { id: 11, title: '小' }], title: '份量', id: 1 }], true],
    ['a renamed value', [spec('份量', ['大', '小'])], [spec('份量', ['大', '中'])], false],
    ['a value added', [spec('份量', ['大'])], [spec('份量', ['大', '小'])], false],
    ['another order', [spec('a', ['x']), spec('b', ['y'], 2)], [spec('b', ['y'], 2), spec('a', ['x'])], false],
    ['a field only one of them has', [spec('份量', ['大'])], [{ ...spec('份量', ['大']), sort: 1 }], false],
    ['two empty lists', [], [], true],
  ])('%s', (_, a, b, same) => expect(sameSpecs(a, b)).toBe(same))
})
