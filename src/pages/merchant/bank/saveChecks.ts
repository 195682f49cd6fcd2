// What "保存" of the settlement card checks, in the order the fields stand; the first failure is told.
import type { AccountInfo } from '@/types'
import { OTHER_BANK } from '@/common/incoming/codes'
import { offeredAccountTypes } from '@/common/incoming/offers'
import { accountNumber, branchCode, isAccountNumber, isBranchCode } from '@/common/incoming/settlementNumbers'

const blank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === ''

/** The message of the first field that stops the save, or undefined when the card may be sent. */
export function bankSaveCheck(account: AccountInfo, organizationType: unknown): string | undefined {
  if (!offeredAccountTypes(organizationType).some((type) => type.value === account.bank_account_type)) return '请选择账户类型'
  if (blank(account.account_bank)) return '请选择开户银行'
  if (account.account_bank === OTHER_BANK && blank(account.bank_branch_id)) return '请填写开户银行联行号'
  if (account.account_bank === OTHER_BANK && !isBranchCode(branchCode(account))) return '请填写正确的开户银行联行号'
  if (blank(account.bank_address_code)) return '请选择地区'
  if (blank(account.account_name)) return '请填写开户名称'
  if (blank(account.account_number)) return '请填写银行账号'
  if (!isAccountNumber(accountNumber(account))) return '请填写正确的银行账号'
  return undefined
}
