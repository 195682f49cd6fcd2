/*
 * Pins what the form offers for an organisation type: which groups show, and which certificates,
 * documents, settlement rules and account types can be chosen. The expected lists follow the `for`
 * entries of the code tables, where an entry without `for` is open to every type. Which identity
 * fields show depends on the document type alone, while the card address needs both the
 * organisation type and the document.
 */
import { describe, expect, it } from 'vitest'
import { identityFields, offeredAccountTypes, offersFor, showsCardAddress } from './offers'
import { organizationTypeLabel, typeCode } from './codes'

const labels = (options: { label: string }[]) => options.map((o) => o.label)
const values = (options: { value: string | number }[]) => options.map((o) => o.value)
/**
 * Kept in table order, because the labels are compared as whole lists; the passes are written with
 * the table's en dash.
 */
const PASSES = ['身份证', '护照', '中国香港–来往内地通行证', '中国澳门–来往内地通行证', '中国台湾–来往大陆通行证']

describe('what an organisation type offers', () => {
  // The certificate column is a count: "1708" is named by nine certificate types, "3" and "2502"
  // by one each. Settlement rule 0 has no `for` and so stands in every row, while 777 is added for
  // "2401" and "2500" and 779 for "4".
  it.each([
    // type, licence group, certificate cards, documents, settlement rules, account types
    ['none chosen', 0, false, 0, ['身份证'], [0], ['74']],
    ['小微商户', '2401', false, 0, ['身份证'], [0, 777], ['75']],
    ['个人卖家', '2500', false, 0, ['身份证'], [0, 777], ['75']],
    ['个体工商户', '4', true, 0, PASSES, [0, 779], ['74', '75']],
    ['企业', '2', true, 0, PASSES, [0], ['74']],
    ['事业单位', '3', true, 1, PASSES, [0], ['74']],
    ['政府机关', '2502', true, 1, ['身份证'], [0], ['74']],
    ['社会组织', '1708', true, 9, PASSES, [0], ['74']],
  ])('%s (%s)', (_, type, licence, certificates, documents, settlement, accounts) => {
    const offers = offersFor(type)
    expect(offers.licence).toBe(licence)
    expect(offers.certificate).toBe(certificates > 0)
    expect(offers.certTypes).toHaveLength(certificates)
    expect(labels(offers.idDocTypes)).toEqual(documents)
    expect(values(offers.settlementRules)).toEqual(settlement)
    expect(values(offers.accountTypes)).toEqual(accounts)
  })

  // The number 0 and the text "0" both become an empty text, so looking up the label of 0 finds
  // nothing, just as the unknown code "9999" does.
  it('compares codes as texts, so a number from the server counts as its code', () => {
    expect(values(offeredAccountTypes(4))).toEqual(['74', '75'])
    expect(values(offersFor(2401).settlementRules)).toEqual([0, 777])
    expect([typeCode(0), typeCode('0'), typeCode(undefined), typeCode(4)]).toEqual(['', '', '', '4'])
    expect([organizationTypeLabel(2), organizationTypeLabel('9999'), organizationTypeLabel(0)]).toEqual(['企业', undefined, undefined])
  })

  it('words the licence group as a business licence for individual businesses and companies only', () => {
    expect(offersFor('4')).toMatchObject({ licenceHint: '请上传营业执照的证件', licenceNumberPlaceholder: '请填写营业执照上的注册号/统一社会信用代码', licenceNumberTip: true })
    expect(offersFor('3')).toMatchObject({ licenceHint: '请上传登记证书的证件', licenceNumberPlaceholder: '请填写登记证书的证书编号', licenceNumberTip: false })
  })

  // The mainland card shows its address for type "2" but not for type "4", and a passport hides it
  // even for "2". An empty or missing document type selects neither group of fields.
  it.each([
    ['2', 'IDENTIFICATION_TYPE_MAINLAND_IDCARD', 'card', true],
    ['4', 'IDENTIFICATION_TYPE_MAINLAND_IDCARD', 'card', false],
    ['2', 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT', 'document', false],
    ['2', '', 'none', false],
    ['2', undefined, 'none', false],
  ])('type %s with document %s shows the %s fields; the card address: %s', (type, doc, fields, address) => {
    expect(identityFields(doc)).toBe(fields)
    expect(showsCardAddress(type, doc)).toBe(address)
  })
})
