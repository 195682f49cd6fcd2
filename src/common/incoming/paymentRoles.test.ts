/*
 * Runs `mayManagePaymentAccount` over role lists: one listed role among several is enough, and an
 * empty list or a missing one gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { mayManagePaymentAccount } from './paymentRoles'

describe('who may use the payment-account screens', () => {
  it.each([
    ['the 店长', ['superClerk'], true],
    ['a 店长 who is also a clerk', ['clerk', 'superClerk'], true],
    ['a 管理', ['mClerk'], false],
    ['a 店员', ['clerk'], false],
    ['no role in the shop', [], false],
    ['an unknown member record', undefined, false],
  ])('%s: %s', (_, roles, want) => expect(mayManagePaymentAccount(roles)).toBe(want))
})
