/*
 * Follows recognised certificate words into form values: `recognisedForm` runs for the card's
 * portrait side (1), its emblem side (2) and the licence (0), then the date readers, the picture
 * field mapping and the provider's address are checked on their own. Form cases start from a fresh
 * `base()` filled with old values, so a field left alone can be told from one emptied or
 * overwritten.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingForm, RecognisedLabels } from '@/types'
import { emptyIncomingForm, noLongTerm } from './fill'
import { recognisedForm, recognitionTypeOf } from './recognition'
import { cardDate, licenceDate, parsedDate, pickedDate } from './dates'
import { offersFor } from './offers'
import { providerPageUrl } from './providerLink'

/**
 * Wraps each text as the reply does, in `{ words }`. A key missing from the map is an absent
 * label; a key with '' is a present label with empty words, and the two act differently.
 */
const labels = (map: Record<string, string | undefined>): RecognisedLabels => Object.fromEntries(Object.entries(map).map(([label, words]) => [label, { words }]))
const base = (): IncomingForm => ({
  ...emptyIncomingForm(),
  organization_type: '4',
  organization_type_title: '个体工商户',
  business_license_info: { merchant_name: '旧名', business_time: ['2019-01-01', '2029-01-01'] },
  id_card_info: { id_card_name: '旧', id_card_address: '旧址', id_card_valid_time_begin: '2010-01-01', id_card_valid_time: '2030-01-01' },
  contact_info: { contact_type: '65', mobile_phone: '13800000000' },
})

describe('recognition of the identity card', () => {
  it('fills the card and the administrator from the portrait side; absent labels leave their fields, empty words empty them', () => {
    // 姓名 is present but empty, so it clears both `id_card_name` and `contact_name`; 住址 is absent,
    // so 旧址 survives.
    const { form } = recognisedForm(base(), noLongTerm(), 1, labels({ 公民身份号码: '110101199003070011', 姓名: '' }))
    expect(form.id_card_info).toMatchObject({ id_card_number: '110101199003070011', id_card_name: '', id_card_address: '旧址' })
    expect(form.contact_info).toEqual({ contact_type: '65', mobile_phone: '13800000000', contact_id_card_number: '110101199003070011', contact_name: '' })
  })

  // Begin and end are read independently. "长期" is compared before any date parsing, and 20401345
  // fails on its month 13, so the old end and the flag both stay.
  it.each([
    ['an end date', { 签发日期: '20200105', 失效日期: '20400105' }, '2020-01-05', '2040-01-05', false],
    ['no end', { 签发日期: '20200105', 失效日期: '长期' }, '2020-01-05', '长期', true],
    ['words that make no date', { 签发日期: '2020年', 失效日期: '20401345' }, '2010-01-01', '2030-01-01', false],
    ['no labels', {}, '2010-01-01', '2030-01-01', false],
  ])('reads the emblem side with %s', (_, words, begin, end, longTerm) => {
    const { form, flags } = recognisedForm(base(), noLongTerm(), 2, labels(words))
    expect([form.id_card_info.id_card_valid_time_begin, form.id_card_info.id_card_valid_time, flags.card]).toEqual([begin, end, longTerm])
  })

  // The flag is rewritten only together with a usable end: 20400105 is not "长期", so true becomes
  // false.
  it('switches the card\'s "长期" flag off for a dated end', () => {
    expect(recognisedForm(base(), { ...noLongTerm(), card: true }, 2, labels({ 失效日期: '20400105' })).flags.card).toBe(false)
  })
})

describe('recognition of the business licence', () => {
  const licence = labels({ 类型: '有限责任公司(自然人投资或控股)', 社会信用代码: '91420100MA4K', 单位名称: '武汉某某餐饮有限公司', 法人: '张三', 地址: '武汉市洪山区', 成立日期: '2020年1月5日', 有效期: '长期' })

  it('fills the licence group, turns a company into "企业" and dates into yyyy-mm-dd', () => {
    const { form, flags } = recognisedForm(base(), noLongTerm(), 0, licence)
    expect(form).toMatchObject({ organization_type: '2', organization_type_title: '企业' })
    // An exact match, so a stray key in the group fails too; both halves of the old period are
    // replaced.
    expect(form.business_license_info).toEqual({
      merchant_name: '武汉某某餐饮有限公司',
      business_license_number: '91420100MA4K',
      legal_person: '张三',
      company_address: '武汉市洪山区',
      business_time: ['2020-01-05', '长期'],
    })
    expect(flags.licence).toBe(true)
    // an individual business turned company no longer offers the quick settlement nor a personal account
    expect(offersFor(form.organization_type).settlementRules.map((r) => r.label)).toEqual(['默认'])
    // Code '2' is neither a small seller nor '4', which leaves only the corporate account.
    expect(offersFor(form.organization_type).accountTypes.map((r) => r.label)).toEqual(['对公账户'])
  })

  // Only the text 公司 decides: 股份有限公司 contains it and gives '2'; other words, empty ones included,
  // give '4'.
  it.each([
    ['个体工商户', '4', '个体工商户'],
    ['', '4', '个体工商户'],
    ['股份有限公司', '2', '企业'],
  ])('a type "%s" becomes %s', (words, code, title) => {
    expect(recognisedForm(base(), noLongTerm(), 0, labels({ 类型: words })).form).toMatchObject({ organization_type: code, organization_type_title: title })
  })

  // Single-digit months and days are padded and the closing 日 may be missing, but 30 February is
  // refused although its shape fits, and so is the dashed form.
  it.each([
    ['2020年1月5日', '2020-01-05'],
    ['2020年01月05日', '2020-01-05'],
    ['2020年12月31', '2020-12-31'],
    ['2020年2月30日', undefined],
    ['无', undefined],
    ['2020-01-05', undefined],
  ])('reads the printed date "%s" as %s', (words, want) => expect(licenceDate(words)).toBe(want))

  // With neither date readable, `business_time` is not written at all, and the flag keeps the true
  // it came with.
  it('keeps the period and the flag when the words make no date', () => {
    const { form, flags } = recognisedForm(base(), { ...noLongTerm(), licence: true }, 0, labels({ 成立日期: '不详', 有效期: '见副本' }))
    expect([form.business_license_info.business_time, flags.licence]).toEqual([['2019-01-01', '2029-01-01'], true])
  })

  it('leaves the form it was given alone', () => {
    const form = base()
    recognisedForm(form, noLongTerm(), 0, licence)
    // A second `base()` serves as the untouched original, since comparing `form` with itself would
    // prove nothing.
    expect(form).toEqual(base())
  })
})

describe('dates and pictures', () => {
  it('reads card digits, writes and reads picked days', () => {
    // Seven digits are too few, and 20200230 has the right length but names no real day.
    expect([cardDate('20200105'), cardDate('2020015'), cardDate('20200230')]).toEqual(['2020-01-05', undefined, undefined])
    // Months count from 0 in the `Date` constructor, so 2 is March and must be written as 03.
    expect(pickedDate(new Date(2024, 2, 9))).toBe('2024-03-09')
    expect(parsedDate('2024-03-09')?.getDate()).toBe(9)
    expect([parsedDate('长期'), parsedDate('')]).toEqual([undefined, undefined])
  })

  it.each([
    ['id_card_copy', 1],
    ['id_card_national', 2],
    ['business_license_copy', 0],
    ['id_doc_copy', 0],
  ] as const)('recognises %s as type %i', (field, type) => expect(recognitionTypeOf(field)).toBe(type))

  it('encodes the onboarding number into the provider\'s address', () => {
    // Unencoded, the & would start another parameter and the # would end the query; the slash
    // closing the host is dropped so that the path has just one.
    expect(providerPageUrl('https://pay.example/', 'R 1&x=2#')).toBe('https://pay.example/IncomeLinkPage?incomeId=R%201%26x%3D2%23')
  })
})
