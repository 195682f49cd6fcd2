// WeChat Pay's codes of the sub-merchant application with the labels the form shows, in the choosers' order.
// Codes are texts and compare as texts; `settlement_id` alone is a number.

export interface CodeOption<V extends string | number = string> {
  value: V
  label: string
}

export const organizationTypes: readonly CodeOption[] = [
  { value: '2401', label: '小微商户' },
  { value: '2500', label: '个人卖家' },
  { value: '4', label: '个体工商户' },
  { value: '2', label: '企业' },
  { value: '3', label: '事业单位' },
  { value: '2502', label: '政府机关' },
  { value: '1708', label: '社会组织' },
]

/** `cert_type` with the organisation types it is offered for. */
export const certTypes: readonly (CodeOption & { for: readonly string[] })[] = [
  { value: 'CERTIFICATE_TYPE_2388', label: '事业单位法人证书', for: ['3'] },
  { value: 'CERTIFICATE_TYPE_2389', label: '统一社会信用代码证书', for: ['2502', '1708'] },
  { value: 'CERTIFICATE_TYPE_2394', label: '社会团体法人登记证书', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2395', label: '民办非企业单位登记证书', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2396', label: '基金会法人登记证书', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2399', label: '宗教活动场所登记证', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2400', label: '政府部门下发的其他有效证明文件', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2520', label: '执业许可证/执业证', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2521', label: '基层群众性自治组织特别法人统一社会信用代码证', for: ['1708'] },
  { value: 'CERTIFICATE_TYPE_2522', label: '农村集体经济组织登记证', for: ['1708'] },
]

export const MAINLAND_ID_CARD = 'IDENTIFICATION_TYPE_MAINLAND_IDCARD'

/** `id_doc_type`; `for` absent: every organisation type. The labels of the passes carry an en dash. */
export const idDocTypes: readonly (CodeOption & { for?: readonly string[] })[] = [
  { value: MAINLAND_ID_CARD, label: '身份证' },
  { value: 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT', label: '护照', for: ['4', '3', '2', '1708'] },
  { value: 'IDENTIFICATION_TYPE_HONGKONG', label: '中国香港\u2013来往内地通行证', for: ['4', '3', '2', '1708'] },
  { value: 'IDENTIFICATION_TYPE_MACAO', label: '中国澳门\u2013来往内地通行证', for: ['4', '3', '2', '1708'] },
  { value: 'IDENTIFICATION_TYPE_TAIWAN', label: '中国台湾\u2013来往大陆通行证', for: ['4', '3', '2', '1708'] },
]

/** `settlement_id`; two "速送" rules, one for the small and personal sellers and one for individual businesses. */
export const settlementRules: readonly (CodeOption<number> & { for?: readonly string[] })[] = [
  { value: 0, label: '默认' },
  { value: 777, label: '速送', for: ['2401', '2500'] },
  { value: 779, label: '速送', for: ['4'] },
]

export const CORPORATE_ACCOUNT = '74'
export const PERSONAL_ACCOUNT = '75'

export const bankAccountTypes: readonly CodeOption[] = [
  { value: CORPORATE_ACCOUNT, label: '对公账户' },
  { value: PERSONAL_ACCOUNT, label: '对私账户' },
]

/** `contact_type`: the super administrator is the operator or legal representative. */
export const contactTypes: readonly CodeOption[] = [{ value: '65', label: '经营者/法人' }]

export const OTHER_BANK = '其他银行'

/** `account_bank` stores the label itself. */
export const banks: readonly string[] = [
  '工商银行',
  '交通银行',
  '招商银行',
  '民生银行',
  '中信银行',
  '浦发银行',
  '兴业银行',
  '光大银行',
  '广发银行',
  '平安银行',
  '北京银行',
  '华夏银行',
  '农业银行',
  '建设银行',
  '邮政储蓄银行',
  '中国银行',
  '宁波银行',
  OTHER_BANK,
]

/** The code as a text: "" while no organisation type is chosen (the number 0, "0", nothing). */
export function typeCode(code: unknown): string {
  if (code === null || code === undefined) return ''
  const text = String(code)
  return text === '0' ? '' : text
}

/** The label of an organisation type code; undefined for a code outside the table. */
export function organizationTypeLabel(code: unknown): string | undefined {
  const text = typeCode(code)
  return organizationTypes.find((t) => t.value === text)?.label
}
