// What the finance screens share: who sees the shop's figures, the stored withdraw account and the code tables.
export { FINANCE_ROLES, accountBalance, mayReadFigures, refreshAccount, seesFigures, storedAccount } from './account'
export { codeEntry, payTypes, withdrawSources, withdrawStatuses, type CodeEntry } from './codes'
export { signedAmount } from './amounts'
