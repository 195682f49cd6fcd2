/*
 * Checks the pure rules behind the shop settings with plain objects, without mounting a screen.
 * The lock cases vary one saved record and read back which fields are held and what the notice
 * says. The category cases run a small two-level list through the helpers that pad it, turn it
 * into picker columns and build titles. The save cases show where a form is stopped and how its
 * position is converted before sending. No state is carried from one case to the next, because
 * variations are spread into new objects.
 */
import { describe, expect, it } from 'vitest'
import { lockNotice, lockState } from './lockRules'
import { categoryColumns, categoryTitles, pickedCategory, withChildren } from './categories'
import { saveCheck, withNumericPosition } from './saveChecks'
import type { MerchantForm } from './form'

/**
 * A mix of filled and empty values: the empty texts and the level 0 count as unsaved, so those
 * fields stay open even under the lock.
 */
const saved: MerchantForm = {
  title: '学一食堂',
  first_type_title: '美食-川湘菜',
  second_type_title: '',
  thumb: 'a.png',
  sign: '',
  mobile: '027-1',
  work_at: [{ s: '08:00', e: '20:00' }],
  lat: 30.5,
  lng: 114.3,
  address: '二楼',
  seller_said: '',
  business_license: 'b.png',
  food_safety_level_license: '',
  food_service_license: '',
  food_safety_level: 0,
}
/**
 * Reduces the lock record to the names of the held fields. They come out in the order of the rule
 * table, since lockState adds its keys in that order, so the expected arrays below depend on it.
 */
const locked = (snapshot: MerchantForm | undefined, allowed: string[] = [], lock = true) =>
  Object.entries(lockState(snapshot, { lock, allowed }))
    .filter(([, on]) => on)
    .map(([field]) => field)

describe('lock rules', () => {
  it('hold only the saved fields while the lock is on', () => {
    // The second category, the logo sign, the seller line, two licences and the level are missing
    // because their saved values are empty or 0. The position is held because 114.3 and 30.5 are
    // both above 0.
    expect(locked(saved)).toEqual(['title', 'first_type', 'thumb', 'mobile', 'work_at', 'position', 'address', 'business_license'])
    expect(locked(saved, [], false)).toEqual([])
  })

  it('free the basic fields whose key is allowed, never the licences', () => {
    // The one key address frees two fields, position and address. The business licence has no key
    // in the rule table, so nothing in the allowed list can free it.
    expect(locked(saved, ['title', 'first_type_id', 'thumb', 'mobile', 'work_at', 'address'])).toEqual(['business_license'])
  })

  // Each row overrides part of the saved record and looks at one field. An absent phone counts as
  // unsaved while an absent name counts as saved, because the name is compared with the empty text
  // alone. Coordinates pass through Number, so '114.300000' is above 0 and locks like a number,
  // while a longitude of 0 leaves the position open whatever the latitude is.
  it.each([
    ['hours whose first range lacks its end', { work_at: [{ s: '08:00', e: '' }] }, 'work_at', false],
    ['no hours at all', { work_at: [] }, 'work_at', false],
    ['a position at 0', { lng: 0, lat: 30.5 }, 'position', false],
    ['a position held as texts', { lng: '114.300000', lat: '30.500000' }, 'position', true],
    ['a phone the record does not carry', { mobile: undefined }, 'mobile', false],
    ['a name the record does not carry', { title: undefined }, 'title', true],
    ['a food safety level of the table', { food_safety_level: 3 }, 'food_safety_level', true],
  ])('%s', (_, fields, field, on) => expect(locked({ ...saved, ...fields }).includes(field)).toBe(on))

  // The undefined check must come before the rule runs, since the rule reads fields of the
  // snapshot.
  it('lock nothing before the record has loaded', () => expect(locked(undefined)).toEqual([]))

  it.each([
    [['title'], '平台已限制商户修改权限，仅可修改部分内容。'],
    [[], '平台已限制商户修改权限，仅可修改未保存的内容，已保存内容请联系管理员修改。'],
  ])('notice with allowed %j', (allowed, text) => expect(lockNotice({ lock: true, allowed })).toBe(text))
})

describe('categories', () => {
  // The ids run 1, 3, 2 on purpose, so a lookup that took an id for a position in the list would
  // fail.
  const rows = withChildren([
    { id: 1, title: '美食', list: [{ id: 11, title: '快餐' }, { id: 12, title: '川湘菜' }] },
    { id: 3, title: '甜品' },
    { id: 2, title: '饮品', list: [{ id: 21, title: '奶茶' }] },
  ])

  it('gives a category without children one empty entry, shown as an empty second column', () => {
    // The padding entry has neither id nor title; the column built from it carries empty texts
    // instead, which keeps the second column present.
    expect(rows[1].list).toEqual([{}])
    expect(categoryColumns(rows)[1]).toEqual({ text: '甜品', value: 3, children: [{ text: '', value: '' }] })
  })

  // Id 21 is found under 饮品 and gets its parent's title in front, giving 饮品-奶茶, while the top
  // category 3 stands alone as 甜品. For the unknown id 99 no title comes out, so the old one is not
  // replaced.
  it.each([
    ['a child of the third top category', { first_type: { id: 21 } }, { first_type_id: 21, first_type_title: '饮品-奶茶' }],
    ['a top category without children', { first_type: { id: 3 }, second_type: { id: 12 } }, { first_type_id: 3, first_type_title: '甜品', second_type_id: 12, second_type_title: '美食-川湘菜' }],
    ['a category not in the list keeps the record as it was', { first_type: { id: 99 }, first_type_title: '旧' }, {}],
    ['a record without categories', {}, {}],
  ])('titles %s', (_, record, want) => expect(categoryTitles(record as MerchantForm, rows)).toEqual(want))

  // A pick holds one entry per column. When the second is the empty padding, the id falls back to
  // the top category, 3, and no dash is added.
  it.each([
    ['a child', [{ text: '美食', value: 1 }, { text: '川湘菜', value: 12 }], { title: '美食-川湘菜', id: 12 }],
    ['a top category without children', [{ text: '甜品', value: 3 }, { text: '', value: '' }], { title: '甜品', id: 3 }],
  ])('a confirmed pick of %s', (_, selected, want) => expect(pickedCategory(selected)).toEqual(want))
})

describe('save checks', () => {
  const good: MerchantForm = { title: '店', first_type_title: '甜品', seller_said: '', work_at: [{ s: '08:00', e: '20:00' }] }
  // Thirteen characters exceed the limit of 12. In the hours row the first range is complete and
  // the second is not, so checking just the first would miss it. An empty list passes because
  // there is no range to fail.
  it.each([
    ['a complete form', good, undefined],
    ['no name', { ...good, title: '' }, '请正确填写基础信息'],
    ['no main category', { ...good, first_type_title: undefined }, '请正确填写基础信息'],
    ['a seller line of 13 characters', { ...good, seller_said: '一二三四五六七八九十一二三' }, '请正确填写基础信息'],
    ['a range with a start and no end', { ...good, work_at: [{ s: '08:00', e: '20:00' }, { s: '21:00', e: '' }] }, '请填写正确营业时间'],
    ['an empty list of hours', { ...good, work_at: [] }, undefined],
  ])('%s', (_, form, message) => expect(saveCheck(form)?.message).toBe(message))

  it('sends the position as numbers', () => {
    expect(withNumericPosition({ lng: '104.065700', lat: '30.659800', title: 'x' })).toEqual({ lng: 104.0657, lat: 30.6598, title: 'x' })
    // An absent position must not turn into 0 or NaN. toEqual ignores keys that hold undefined, so
    // such keys would still pass here.
    expect(withNumericPosition({ title: 'x' })).toEqual({ title: 'x' })
  })
})
