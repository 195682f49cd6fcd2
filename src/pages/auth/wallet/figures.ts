import { accountBalance } from '@/common/finance'
import { formatMoney } from '@/common/money'
import type { Amount, MerchantWithdrawAccount } from '@/types'

export interface WalletFigure {
  label: string
  /** the amount as it is written after "￥" */
  value: string
}

/**
 * The wallet's figures: the withdrawable balance, the delivery balance and — unless the platform hides the
 * provider's amounts — what is frozen or not yet settled there.
 */
export function walletFigures(account: MerchantWithdrawAccount, deliveryBalance: Amount, hidden: boolean): WalletFigure[] {
  const figures: WalletFigure[] = [
    { label: '账户余额', value: formatMoney(accountBalance(account, hidden)) },
    { label: '配送户余额', value: formatMoney(deliveryBalance) },
  ]
  if (!hidden) figures.push({ label: '冻结/待结算', value: formatMoney(account.wx_balance?.pending_amount) })
  return figures
}
