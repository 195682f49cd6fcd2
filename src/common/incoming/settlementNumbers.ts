// The settlement card's numbers: digits only, blanks typed between them stripped, so that no letter reaches the bank.
import type { AccountInfo } from '@/types'

const stripped = (value: unknown): string => (typeof value === 'string' ? value.replace(/\s+/g, '') : typeof value === 'number' ? String(value) : '')

/** The account number as sent: its blanks stripped. */
export const accountNumber = (account: AccountInfo): string => stripped(account.account_number)
/** The branch code as sent: its blanks stripped. */
export const branchCode = (account: AccountInfo): string => stripped(account.bank_branch_id)

/** A card account number: 8 to 30 digits. */
export const isAccountNumber = (text: string): boolean => /^\d{8,30}$/.test(text)
/** A branch (联行号) code: digits only. */
export const isBranchCode = (text: string): boolean => /^\d+$/.test(text)

/** Why a filled-in number cannot be sent, in the order the fields stand; an empty one is left to the form's own rules. */
export function settlementNumberStop(account: AccountInfo, branchShown: boolean): string | undefined {
  const branch = branchCode(account)
  if (branchShown && branch !== '' && !isBranchCode(branch)) return '请填写正确的开户银行联行号'
  const number = accountNumber(account)
  if (number !== '' && !isAccountNumber(number)) return '请填写正确的银行账号'
  return undefined
}

/** The card with its numbers as sent. */
export function withSettlementNumbers(account: AccountInfo): AccountInfo {
  const out = { ...account }
  if (typeof out.account_number === 'string') out.account_number = accountNumber(out)
  if (typeof out.bank_branch_id === 'string') out.bank_branch_id = branchCode(out)
  return out
}
