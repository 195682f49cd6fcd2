import { memberInfo } from '@/common/libs/auth'
import { api } from '@/common/request'
import { add } from '@/common/money'
import { useAppStore } from '@/store'
import type { MerchantWithdrawAccount, UserInfo } from '@/types'
import type { Money } from '@/common/money'

/** The roles that see the shop's balances and period results. */
export const FINANCE_ROLES: readonly string[] = ['superClerk', 'mClerk']

/** Whether the member's `role` (not `roles`) opens the shop's figures. */
export function seesFigures(info: UserInfo | undefined): boolean {
  return FINANCE_ROLES.includes(info?.role ?? '')
}

/** Whether the signed-in member sees the shop's figures, once the member record is known. */
export async function mayReadFigures(): Promise<boolean> {
  return seesFigures(await memberInfo())
}

/** The store entry `account` as a record: "" and an absent entry read as an empty one. */
export function storedAccount(entry: MerchantWithdrawAccount | '' | undefined): MerchantWithdrawAccount {
  return entry && typeof entry === 'object' ? entry : {}
}

/**
 * The shop's withdrawable balance as the wallet and the account bill show it: the system balance plus,
 * unless the platform hides the provider's amounts, what can be withdrawn at the provider now.
 */
export function accountBalance(account: MerchantWithdrawAccount, hidden: boolean): Money {
  return add(account.balance, hidden ? 0 : account.wx_balance?.available_amount)
}

/**
 * Reads the withdraw account again for a member who may see it and writes the whole reply to the store
 * entry `account`. Resolves with the record, or undefined when nothing was asked; a failure rejects.
 */
export async function refreshAccount(): Promise<MerchantWithdrawAccount | undefined> {
  if (!(await mayReadFigures())) return undefined
  const reply = (await api.getMerchantWithdrawAccount()) ?? {}
  useAppStore().setEntry('account', reply)
  return reply
}
