/*
 * Exercises the category save as a plain function, with no screen mounted. A case builds a form,
 * hands it to `saveType` with the ticked day codes and compares the answer, either a stop message
 * or a payload. Since `saveType` also changes the form it receives, the slot and sort cases keep
 * the form in a variable and read it back after the call.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsType } from '@/types'
import { newTypeForm, saveType } from './saveType'

/**
 * The filled title lets a form pass the rules check unless a case overrides it, which works
 * because `fields` is spread last.
 */
const form = (fields: Partial<GoodsType> = {}): GoodsType => ({ ...newTypeForm(), title: '热菜', ...fields })

describe('category save', () => {
  // Slots are checked first, then the cycle, then the field rules, so a row leaves the earlier
  // checks satisfied to reach its own stop.
  it.each<[string, Partial<GoodsType>, number[], string]>([
    ['a slot without its end in time slots', { is_all_day: 2, work_at: [{ s: '08:00', e: '' }] }, [], '请填写销售时间段'],
    ['a sale cycle on without a day', { is_week: 1 }, [], '请选择销售周期'],
    ['an empty name', { title: '' }, [], '请完善分类信息'],
    ['a description of 201 characters', { description: '字'.repeat(201) }, [], '请完善分类信息'],
    ['a sort of 1.5', { sort: '1.5' }, [], '请完善分类信息'],
    ['a sort of -1', { sort: '-1' }, [], '请完善分类信息'],
  ])('stops at %s', (_, fields, ticked, stop) => {
    expect(saveType(form(fields), ticked)).toEqual({ stop })
  })

  it('drops the incomplete slots of an all-day category from the form and sends the full one', () => {
    const f = form({ is_all_day: 1, work_at: [{ s: '', e: '' }, { s: '08:00', e: '10:00' }, { s: '12:00', e: '' }] })
    const save = saveType(f, [])
    expect(save).toMatchObject({ payload: { work_at: [{ s: '08:00', e: '10:00' }] } })
    expect(f.work_at).toEqual([{ s: '08:00', e: '10:00' }])
  })

  // `week_list` is rebuilt from the ticks before `is_week` is looked at, so switching the cycle
  // off does not lose the days.
  it('sends the ticked days rising, also with the cycle off', () => {
    expect(saveType(form({ is_week: 2 }), [5, 1, 3])).toMatchObject({ payload: { week_list: [1, 3, 5], is_week: 2 } })
  })

  // The last column is the form's own value afterwards: 300 exceeds 127 and is written back, while
  // the null conversions touch the payload alone.
  it.each<[string, GoodsType['sort'], number | null, GoodsType['sort']]>([
    ['300 is held to 127, in the field too', '300', 127, 127],
    ['empty is null', '', null, ''],
    ['a loaded 0 is null', 0, null, 0],
    ['a typed 0 is 0', '0', 0, '0'],
    ['a loaded 12 stays', 12, 12, 12],
  ])('sort: %s', (_, sort, sent, field) => {
    const f = form({ sort })
    expect(saveType(f, [])).toMatchObject({ payload: { sort: sent } })
    expect(f.sort).toBe(field)
  })

  it.each<[string, Partial<GoodsType>, unknown]>([
    ['an empty minimum is null', { min: '' }, null],
    ['a loaded 0 is null', { min: 0 }, null],
    ['a typed 0 is 0', { min: '0' }, 0],
    ['a decimal is kept', { min: '12.5' }, 12.5],
  ])('min: %s', (_, fields, sent) => {
    expect(saveType(form(fields), [])).toMatchObject({ payload: { min: sent } })
  })

  it('sends a new category\'s untouched minimum spend as null, leaves is_share out, and a loaded field it does not know as it was', () => {
    const save = saveType(form({ icon: 'remen', bg: '#fff' }), [])
    expect(save).toMatchObject({ payload: { icon: 'remen', bg: '#fff', min: null } })
    expect('payload' in save && save.payload).not.toHaveProperty('is_share')
  })
})
