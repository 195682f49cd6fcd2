// Which parts of the application the chosen organisation type offers: the licence group and its wording,
// the certificate, document, settlement and account type cards. The choices hide fields; they never clear them.
import { bankAccountTypes, certTypes, CORPORATE_ACCOUNT, idDocTypes, MAINLAND_ID_CARD, PERSONAL_ACCOUNT, settlementRules, typeCode, type CodeOption } from './codes'

const LICENSED = ['4', '2', '3', '2502', '1708']
/** individual businesses and companies hold a business licence; the others a registration certificate */
const BUSINESS_LICENCE = ['4', '2']
const SMALL_SELLERS = ['2401', '2500']

/** The account types offered: "对公账户" to every type but the small and personal sellers (also to none chosen), "对私账户" to those and to individual businesses. */
export function offeredAccountTypes(organizationType: unknown): CodeOption[] {
  const type = typeCode(organizationType)
  return bankAccountTypes.filter((option) =>
    option.value === CORPORATE_ACCOUNT ? !SMALL_SELLERS.includes(type) : option.value === PERSONAL_ACCOUNT && ['4', ...SMALL_SELLERS].includes(type),
  )
}

export interface Offers {
  /** the licence group stands */
  licence: boolean
  /** the certificate type cards stand */
  certificate: boolean
  certTypes: CodeOption[]
  idDocTypes: CodeOption[]
  settlementRules: CodeOption<number>[]
  accountTypes: CodeOption[]
  /** wording of the licence group: a business licence or a registration certificate */
  licenceHint: string
  licenceNumberPlaceholder: string
  /** the digits tip under the licence number */
  licenceNumberTip: boolean
}

export function offersFor(organizationType: unknown): Offers {
  const type = typeCode(organizationType)
  const businessLicence = BUSINESS_LICENCE.includes(type)
  return {
    licence: LICENSED.includes(type),
    certificate: ['3', '2502', '1708'].includes(type),
    certTypes: certTypes.filter((c) => c.for.includes(type)).map(({ value, label }) => ({ value, label })),
    idDocTypes: idDocTypes.filter((d) => !d.for || d.for.includes(type)).map(({ value, label }) => ({ value, label })),
    settlementRules: settlementRules.filter((s) => !s.for || s.for.includes(type)).map(({ value, label }) => ({ value, label })),
    accountTypes: offeredAccountTypes(type),
    licenceHint: businessLicence ? '请上传营业执照的证件' : '请上传登记证书的证件',
    licenceNumberPlaceholder: businessLicence ? '请填写营业执照上的注册号/统一社会信用代码' : '请填写登记证书的证书编号',
    licenceNumberTip: businessLicence,
  }
}

/** Which identity fields stand: the card's, another document's, or none while no document type is chosen. */
export function identityFields(idDocType: unknown): 'card' | 'document' | 'none' {
  if (idDocType === MAINLAND_ID_CARD) return 'card'
  return typeof idDocType === 'string' && idDocType !== '' ? 'document' : 'none'
}

/** "身份证居住地址" stands for companies with the identity card only. */
export function showsCardAddress(organizationType: unknown, idDocType: unknown): boolean {
  return typeCode(organizationType) === '2' && identityFields(idDocType) === 'card'
}
