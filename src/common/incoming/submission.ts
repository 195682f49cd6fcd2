// What "保存" sends of the application: a copy of the whole form, hidden fields included; the form on screen stays.
import type { IncomingForm } from '@/types'
import { withSettlementNumbers } from './settlementNumbers'

/** Municipal city entries go back to the province code WeChat Pay expects; Chongqing's counties as well. */
const PROVINCE_CODE_OF: Readonly<Record<string, string>> = {
  '110100': '110000',
  '120100': '120000',
  '310100': '310000',
  '500100': '500000',
  '500200': '500000',
}

export function submissionCopy(form: IncomingForm): IncomingForm {
  // the form is the wire's JSON: a JSON copy is a deep one, and reads through a reactive form alike
  const copy = JSON.parse(JSON.stringify(form)) as IncomingForm
  const licence = copy.business_license_info
  // a period counts only with both ends; "长期" is an end
  const period = licence?.business_time
  if (licence && (!Array.isArray(period) || !period[0] || !period[1])) delete licence.business_time
  if (copy.account_info) copy.account_info = withSettlementNumbers(copy.account_info)
  const code = copy.account_info?.bank_address_code
  if (code && PROVINCE_CODE_OF[String(code)]) copy.account_info.bank_address_code = PROVINCE_CODE_OF[String(code)]
  return copy
}
