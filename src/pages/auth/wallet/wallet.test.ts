/*
 * Checks the wallet's amounts in two layers: walletFigures with plain records, then the mounted
 * screen with faked operations. The screen tests vary the member's role, the platform's hiding
 * rule and the replies, and compare the rendered label and amount pairs or the names of the
 * requests made. All of them assign the shared screen variable, which is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, topPage } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { OperationHandlers } from '@/test/fakeOperations'
import { walletFigures } from './figures'

describe('wallet figures', () => {
  // The columns are the account, the delivery balance, the hidden flag and the expected amounts.
  // The first row guards against floating-point addition, where 0.1 + 0.2 gives
  // 0.30000000000000004 instead of 0.3.
  it.each([
    ['adds the provider amount exactly', { balance: 0.1, wx_balance: { available_amount: 0.2, pending_amount: 3 } }, 5, false, ['0.3', '5', '3']],
    ['takes numeric texts', { balance: '12.50', wx_balance: { available_amount: '0.05' } }, '1.2', false, ['12.55', '1.2', '0']],
    ['leaves the provider out while hidden', { balance: 0.1, wx_balance: { available_amount: 0.2, pending_amount: 3 } }, 0, true, ['0.1', '0']],
    ['counts a record without wx_balance as nothing at the provider', { balance: 8 }, 0, false, ['8', '0', '0']],
    ['shows 0 for an empty record', {}, 0, false, ['0', '0', '0']],
  ])('%s', (_, account, delivery, hidden, values) => {
    // Comparing the whole list also checks its length: two values while hidden, three otherwise.
    expect(walletFigures(account, delivery, hidden).map((f) => f.value)).toEqual(values)
  })
})

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

const figures = (s: OpenedScreen) => s.top().findAll('.wallet__figure').map((f) => [f.find('.wallet__label').text(), f.find('.wallet__amount').text()])

/**
 * A handler in `extra` replaces the default reply of that name entirely; the two are not merged.
 */
const server = (extra: OperationHandlers = {}): OperationHandlers => ({
  getMerchantPermissionConfig: { item: { hide_pending_amount: 0 } },
  getMerchantInfo: { item: { id: 1001, title: '川湘小炒', thumb: 'assets/takeout/shop1.png' } },
  getMerchantWithdrawAccount: { balance: 0.1, wx_balance: { available_amount: 0.2, pending_amount: 1.5 } },
  getMerchantDeliveryAccount: { item: { balance: 20 } },
  ...extra,
})

describe('the wallet screen', () => {
  it('shows the shop and the three figures to a manager and stores the account', async () => {
    screen = await openScreen('pages/auth/wallet', { operations: server() })
    expect(screen.top().find('.wallet__title').text()).toBe('川湘小炒')
    expect(figures(screen)).toEqual([
      ['账户余额', '￥0.3'],
      ['配送户余额', '￥20'],
      ['冻结/待结算', '￥1.5'],
    ])
    // The store gets the reply as it came, with both amounts apart, not the sum of 0.3 shown on
    // the screen.
    expect(screen.store.account).toEqual({ balance: 0.1, wx_balance: { available_amount: 0.2, pending_amount: 1.5 } })
  })

  it('hides the provider amounts when the platform says 1, and until the rule arrives', async () => {
    screen = await openScreen('pages/auth/wallet', { operations: server({ getMerchantPermissionConfig: { item: { hide_pending_amount: 1 } } }) })
    expect(figures(screen)).toEqual([
      ['账户余额', '￥0.1'],
      ['配送户余额', '￥20'],
    ])
    // Unmounted by hand because the variable is about to be reused and the hook would see only the
    // second screen.
    screen.unmount()
    // A promise that never settles keeps `hidden` at its initial true, so the third figure stays
    // away.
    screen = await openScreen('pages/auth/wallet', { operations: server({ getMerchantPermissionConfig: () => new Promise(() => undefined) }) })
    expect(figures(screen).map(([label]) => label)).toEqual(['账户余额', '配送户余额'])
  })

  it('asks a clerk for no balance and shows 0 everywhere; the menu still opens', async () => {
    // With this role `show` returns before either balance request, and the figures keep their
    // initial values. The third one still appears, since `load` reads the hiding rule regardless
    // of role.
    screen = await openScreen('pages/auth/wallet', { operations: server(), entries: { info: { id: 103, role: 'clerk', roles: ['superClerk'] } } })
    expect(screen.ops.names()).not.toContain('getMerchantWithdrawAccount')
    expect(screen.ops.names()).not.toContain('getMerchantDeliveryAccount')
    expect(figures(screen).map(([, value]) => value)).toEqual(['￥0', '￥0', '￥0'])
    await screen.top().findAll('.wallet__item')[1].trigger('click')
    await settle()
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/finance'))
  })

  it('waits for the member record after a restart before it decides', async () => {
    // The stored member record is empty, so the role can come only from the getInfo reply;
    // deciding too early would skip the balance requests.
    screen = await openScreen('pages/auth/wallet', {
      operations: server({ getInfo: { info: { id: 102, role: 'mClerk', roles: ['mClerk'] } } }),
      entries: { info: {} },
    })
    expect(screen.ops.names()).toContain('getMerchantWithdrawAccount')
    expect(figures(screen)[0]).toEqual(['账户余额', '￥0.3'])
  })

  it('reads the balances again on return, but not the shop or the rules; a delivery reply without item keeps the figure', async () => {
    screen = await openScreen('pages/auth/wallet', { operations: server() })
    await screen.top().findAll('.wallet__item')[1].trigger('click')
    await settle()
    // Changed while another screen is on top, so only the read on the return sees these replies.
    screen.ops.on('getMerchantWithdrawAccount', { balance: 7 })
    screen.ops.on('getMerchantDeliveryAccount', {})
    await screen.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    const count = (name: string) => screen!.ops.names().filter((n) => n === name).length
    // Two balance reads are the first show and the return, while the requests made by `load` stay
    // at one.
    expect([count('getMerchantWithdrawAccount'), count('getMerchantDeliveryAccount')]).toEqual([2, 2])
    expect([count('getMerchantInfo'), count('getMerchantPermissionConfig')]).toEqual([1, 1])
    // The new account has no provider part, so the balance is 7 alone, and the delivery figure
    // keeps the 20 from the first reply.
    expect(figures(screen).slice(0, 2)).toEqual([
      ['账户余额', '￥7'],
      ['配送户余额', '￥20'],
    ])
  })

  it('goes to the shop tab from the back arrow, whatever lies below', async () => {
    screen = await openScreen('pages/auth/wallet', { operations: server(), below: ['pages/index/mine'] })
    await screen.top().find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/merchant/index'))
    // Nothing of the earlier stack may remain, neither the wallet nor the page that was below it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/merchant/index'])
  })
})
