/*
 * Follows an application both ways: `filledForm` turns loaded values into the form on screen, and
 * `submissionCopy` turns that form into what is sent. The two are not exact inverses: municipality
 * cities are sent under their province code and open again as the city entry, and a licence period
 * with one end missing is not sent. Most loading cases go through `fill`, which starts with all
 * long-term flags off. The last cases cover the bank numbers, which are stripped of blanks in the
 * copy and checked by `settlementNumberStop`.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingForm } from '@/types'
import { emptyIncomingForm, filledForm, noLongTerm } from './fill'
import { submissionCopy } from './submission'
import { settlementNumberStop } from './settlementNumbers'

const fill = (values: Partial<IncomingForm>) => filledForm(values, noLongTerm())

describe('the form from a loaded application', () => {
  // All four inputs fail the `isRecord` check, the list because arrays are excluded explicitly, so
  // the source becomes {} before the empty groups are added.
  it.each([['no record', undefined], ['null', null], ['a list', []], ['a text', 'x']])('fills from %s as from an empty record', (_, values) => {
    expect(filledForm(values as never, noLongTerm())).toEqual(fill({}))
  })

  // An `organization_type` of 0 means nothing chosen, since `typeCode` turns it into an empty
  // text.
  it('starts empty with the mainland card, the operator as administrator and an empty licence period', () => {
    expect(emptyIncomingForm()).toEqual({
      organization_type: 0,
      organization_type_title: '',
      business_license_info: { business_time: ['', ''] },
      id_doc_type: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD',
      id_card_info: {},
      id_doc_info: {},
      account_info: {},
      sales_scene_info: {},
      contact_info: { contact_type: '65' },
    })
  })

  // `contact_info` comes back as {} and not with `contact_type` "65", and `id_doc_type` stays
  // absent: a loaded record shows what was stored, and `toEqual` would fail on a default merged
  // in.
  it('gives missing groups, the period and the store group as empty ones, without merging the defaults back in', () => {
    const { form, flags } = fill({ organization_type: '2401', merchant_shortname: '奶茶' })
    expect(form).toEqual({
      organization_type: '2401',
      organization_type_title: '小微商户',
      merchant_shortname: '奶茶',
      business_license_info: { business_time: ['', ''] },
      id_card_info: {},
      id_doc_info: {},
      account_info: {},
      sales_scene_info: {},
      contact_info: {},
    })
    expect(flags).toEqual(noLongTerm())
  })

  // Only the four municipality codes get 100 added, so 500000 becomes 500100, and the label is
  // then looked up for the new code. 500200 is not one of the four and stays. 999999 finds no
  // label, which leaves the loaded one in place.
  it.each([
    ['a municipality\'s province code opens as its city entry', '500000', '旧', '500100', '重庆市-重庆市'],
    ['Beijing likewise', '110000', '', '110100', '北京市-北京市'],
    ['a city keeps its code and gets its label rebuilt', '510100', '旧', '510100', '四川省-成都市'],
    ['Chongqing\'s counties stay', '500200', '', '500200', '重庆市-县'],
    ['a code outside the table keeps the label as loaded', '999999', '旧', '999999', '旧'],
  ])('%s', (_, code, title, wantCode, wantTitle) => {
    const { form } = fill({ account_info: { bank_address_code: code, bank_address_title: title, account_name: '张三' } })
    expect(form.account_info).toEqual({ bank_address_code: wantCode, bank_address_title: wantTitle, account_name: '张三' })
  })

  it('switches on the "长期" flags of ends that say so, and never switches one off', () => {
    const { flags } = fill({
      business_license_info: { business_time: ['2020-01-05', '长期'] },
      id_card_info: { id_card_valid_time: '长期' },
      id_doc_info: { doc_period_end: '2030-01-01' },
    })
    expect(flags).toEqual({ licence: true, card: true, document: false })
    // The licence flag stays true although these values hold no period at all, because flags are
    // copied and then only ever set to true.
    expect(filledForm({ id_doc_info: { doc_period_end: '长期' } }, { licence: true, card: false, document: false }).flags).toEqual({ licence: true, card: false, document: true })
  })

  // The label lookup compares codes as texts, so the number 4 finds the entry "4", while the form
  // keeps the number itself. Code "9" finds no entry, and the loaded label survives.
  it('keeps a type label outside the table as loaded, and a type code the server sent as a number', () => {
    expect(fill({ organization_type: '9', organization_type_title: '别的' }).form.organization_type_title).toBe('别的')
    expect(fill({ organization_type: 4, organization_type_title: '' }).form).toMatchObject({ organization_type: 4, organization_type_title: '个体工商户' })
  })
})

describe('what "保存" sends', () => {
  // Builds a form with a given licence period and an optional city code. The other document's
  // group is filled although the mainland card is selected, so a test can see that hidden fields
  // are sent too.
  const form = (period: string[], code?: string): IncomingForm => ({
    ...emptyIncomingForm(),
    organization_type: '4',
    business_license_info: { merchant_name: '张三小吃', business_time: period },
    id_doc_info: { id_doc_name: 'hidden but kept' },
    account_info: code ? { bank_address_code: code, bank_address_title: 'x' } : {},
  })

  // A period is sent only when both ends are filled, and "长期" counts as an end. With either end
  // empty, `business_time` is undefined in the copy.
  it.each([
    ['both ends', ['2020-01-05', '2040-01-04'], ['2020-01-05', '2040-01-04']],
    ['a start and "长期"', ['2020-01-05', '长期'], ['2020-01-05', '长期']],
    ['a start only', ['2020-01-05', ''], undefined],
    ['an end only', ['', '长期'], undefined],
  ])('a licence period with %s', (_, period, sent) => {
    expect(submissionCopy(form(period)).business_license_info.business_time).toEqual(sent)
  })

  // Both Chongqing entries, 500100 and 500200, collapse to 500000. 510100 belongs to an ordinary
  // province and is sent unchanged.
  it.each([
    ['110100', '110000'],
    ['120100', '120000'],
    ['310100', '310000'],
    ['500100', '500000'],
    ['500200', '500000'],
    ['510100', '510100'],
  ])('sends the city %s as %s', (code, sent) => {
    expect(submissionCopy(form(['', ''], code)).account_info.bank_address_code).toBe(sent)
  })

  it('sends a copy of everything, hidden fields and labels included, and leaves the form on screen as it was', () => {
    const shown = form(['2020-01-05', ''], '500200')
    // The snapshot must be a deep copy: with a plain reference, a write to one of the nested
    // groups would change both sides and the comparison would still pass.
    const before = JSON.parse(JSON.stringify(shown))
    const sent = submissionCopy(shown)
    expect(shown).toEqual(before)
    expect(sent).toMatchObject({ organization_type: '4', id_doc_info: { id_doc_name: 'hidden but kept' }, account_info: { bank_address_title: 'x' } })
    expect(sent.business_license_info).toEqual({ merchant_name: '张三小吃' })
  })

  // The round trip loses the county entry: 500200 goes out as 500000, and loading adds 100 to
  // that, giving 500100. The sent code no longer tells which of the two entries was picked.
  it('a city chosen as 500200 is sent as 500000 and opens again as 500100', () => {
    const sent = submissionCopy(form(['', ''], '500200'))
    expect(fill(sent).form.account_info.bank_address_code).toBe('500100')
  })
})

describe('the settlement numbers as sent', () => {
  // The second argument of `settlementNumberStop` decides whether the branch number is checked:
  // the same "x" stops the form with true and passes with false. An empty account number causes no
  // stop here.
  it('strips the blanks typed in the account and branch numbers, and refuses what is no number', () => {
    const copy = submissionCopy({ ...emptyIncomingForm(), account_info: { account_number: ' 6214 8301 2345 6789 ', bank_branch_id: '308 584' } })
    expect(copy.account_info).toMatchObject({ account_number: '6214830123456789', bank_branch_id: '308584' })
    expect(settlementNumberStop({ account_number: '6214abc' }, false)).toBe('请填写正确的银行账号')
    expect(settlementNumberStop({ account_number: '', bank_branch_id: 'x' }, true)).toBe('请填写正确的开户银行联行号')
    expect(settlementNumberStop({ account_number: '', bank_branch_id: 'x' }, false)).toBeUndefined()
  })
})
