/*
 * Checks the role table and the invitation addresses as plain functions, without a screen or
 * store. Each table row is one case run through a shared assertion, so a new role or host takes
 * just another row.
 */
import { describe, expect, it } from 'vitest'
import { canUnbind, invitationAddresses, roleTag } from './rules'

describe('member roles', () => {
  it.each([
    ['clerk', '店员', 'success', true],
    ['mClerk', '管理', 'warning', false],
    ['superClerk', '店长', 'danger', false],
    ['', '未知', 'default', false],
    ['fClerk', '未知', 'default', false],
    [undefined, '未知', 'default', false],
  ])('%j shows %s (%s); can be unbound: %s', (role, label, type, unbind) => {
    // toMatchObject leaves the tag's `value` unchecked on purpose of the fallback: 'fClerk' and
    // undefined both get the row whose value is '', not the role passed in.
    expect(roleTag(role)).toMatchObject({ label, type })
    expect(canUnbind(role)).toBe(unbind)
  })
})

describe('invitation addresses', () => {
  it.each([
    [
      'under the web app host',
      { share: { h5_host: 'https://h5.example.com' } },
      1001,
      'https://h5.example.com/merchant/#/pages/auth/bindMerchant?merchant_id=1001',
      'https://h5.example.com/delivery/#/pages/auth/settle?types=1&team_id=1001',
    ],
    ['without a host', { share: {} }, 1001, '/merchant/#/pages/auth/bindMerchant?merchant_id=1001', '/delivery/#/pages/auth/settle?types=1&team_id=1001'],
    ['without a configuration', '' as const, '1002', '/merchant/#/pages/auth/bindMerchant?merchant_id=1002', '/delivery/#/pages/auth/settle?types=1&team_id=1002'],
  ])('%s', (_, config, shop, member, deliverer) => expect(invitationAddresses(config, shop)).toEqual({ member, deliverer }))
})
