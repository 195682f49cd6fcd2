/*
 * Checks the rules of the shop tab that need neither a screen nor a server: ids, time windows,
 * module switches, counters and grid entries. The real `shopLabels` supplies the wording, while
 * roles and modules are simulated with small lists, so the cases cover how the rules combine these
 * inputs.
 */
import { describe, expect, it } from 'vitest'
import { shopLabels } from '@/common/shop/shopLabels'
import { gridEntries, isShopId, modEnabled, orderCounters, recomputeWindow, todayWindow, visibleEntries } from './rules'

describe('shop tab rules', () => {
  it.each([
    [1001, true],
    [0, false],
    ['', false],
    ['null', false],
    ['1001', false],
    [1001.5, false],
    [undefined, false],
  ])('shop id %j is usable: %s', (id, usable) => expect(isShopId(id)).toBe(usable))

  // Month index 2 is March. The expected seconds come from local dates, as the rule's do, so the
  // case holds in any time zone.
  it('reads income from midnight to the next midnight and recomputes to one second before it', () => {
    const now = new Date(2026, 2, 14, 9, 30)
    const midnight = new Date(2026, 2, 14).getTime() / 1000
    const next = new Date(2026, 2, 15).getTime() / 1000
    expect(todayWindow(now)).toEqual({ start_at: midnight, end_at: next })
    expect(recomputeWindow(now)).toEqual({ start_at: midnight, end_at: next - 1 })
  })

  it.each([
    ['a loaded list with the module', [{ keys: 'takeout' }, { keys: 'scrm' }], ['scrm'], true],
    ['a loaded list without it', [{ keys: 'takeout' }], ['scrm'], false],
    ['an empty list of names', [{ keys: 'scrm' }], [], false],
    ['no list of names', [{ keys: 'scrm' }], undefined, false],
  ])('checkMod with %s', (_, list, keys, want) => expect(modEnabled(list, keys)).toBe(want))

  // An empty `pick_label` falls back to 取餐. Two counters share the key `wait_delivery`, so a key
  // cannot identify a counter by itself.
  it('names the counters with the shop words and opens the in-progress tab for pick-up orders too', () => {
    const counters = orderCounters({ wait_accept: 2, wait_meal_out: 3, wait_delivery: 4, pick_up: 5 }, shopLabels({ dining_label: '制茶', pick_label: '' }))
    expect(counters).toEqual([
      { key: 'wait_accept', label: '待接单', count: 2 },
      { key: 'wait_meal_out', label: '待制茶', count: 3 },
      { key: 'wait_delivery', label: '进行中', count: 4 },
      { key: 'wait_delivery', label: '待取餐', count: 5 },
      { key: 'refund', label: '退款' },
    ])
    expect(orderCounters(undefined, shopLabels({})).map((c) => c.count)).toEqual([0, 0, 0, 0, undefined])
  })

  it('shows the wallet to managers only and SCRM only with its module', () => {
    // Each check passes when one name overlaps, so holding `mClerk` alone is enough for the
    // wallet, which lists two roles.
    const texts = (roles: string[], mods: string[]) =>
      visibleEntries(gridEntries, { permission: (r) => r.some((x) => roles.includes(x)), checkMod: (k) => k.some((x) => mods.includes(x)) }).map((e) => e.text)
    expect(texts(['clerk'], [])).not.toContain('钱包')
    expect(texts(['mClerk'], [])).toContain('钱包')
    expect(texts(['clerk'], [])).not.toContain('SCRM')
    expect(texts(['clerk'], ['scrm'])).toContain('SCRM')
    expect(texts(['clerk'], []).at(-1)).toBe('店铺海报')
  })
})
