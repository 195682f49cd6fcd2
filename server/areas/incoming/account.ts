import type { AccountInfo } from '../../../src/types'
import { OTHER_BANK } from '../../../src/common/incoming/codes'
import { offeredAccountTypes } from '../../../src/common/incoming/offers'
import { ApiError } from '../../core/errors'
import type { IncomingRecord } from './types'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * The settlement card a shop sends for its opened account, checked as the platform checks it: an account type
 * offered for the application's subject, and every field the card needs. Answers the group as it is kept.
 */
export function checkedAccount(application: IncomingRecord, sent: unknown): AccountInfo {
  if (application.status !== 4) throw new ApiError('支付账户尚未开通，不能修改结算银行卡')
  if (!isRecord(sent)) throw new ApiError('结算银行卡信息格式错误')
  const account = sent as AccountInfo
  const offered = offeredAccountTypes(application.values?.organization_type)
  if (!offered.some((type) => type.value === account.bank_account_type)) {
    throw new ApiError(`当前主体类型只能选择${offered.map((type) => type.label).join('或')}`)
  }
  if (!text(account.account_bank)) throw new ApiError('请选择开户银行')
  if (account.account_bank === OTHER_BANK && !text(account.bank_branch_id)) throw new ApiError('请填写开户银行联行号')
  if (!/^\d{6}$/.test(text(account.bank_address_code))) throw new ApiError('请选择开户银行省市')
  if (!text(account.account_name)) throw new ApiError('请填写开户名称')
  if (!text(account.account_number)) throw new ApiError('请填写银行账号')
  return structuredClone(account)
}

/** The account number as the provider shows a settlement card: its first and last four digits. */
export function maskedAccountNumber(number: string): string {
  const digits = number.replace(/\s+/g, '')
  return digits.length > 8 ? `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}` : digits
}
