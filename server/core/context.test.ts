// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collectOperations, defineArea, defineStore } from './area'
import { createContext, parseMerchantId } from './context'
import { ApiError } from './errors'
import { ServerState } from './state'

/**
 * Shared by the tests below and built without areas, which the last test depends on.
 */
const state = new ServerState({ appId: 'TEST' })
const member = (mobile: string) => state.memberByMobile(mobile)!

describe('requireMerchant', () => {
  // The last column is the expected error code; undefined means that the shop must be returned
  // instead.
  it.each([
    ['the shop manager in a shop of theirs', '13800000001', 1002, undefined],
    ['the shop manager in the chain head', '13800000001', 2001, undefined],
    ['a clerk in a shop of someone else', '13800000003', 1002, 40300],
    ['a member with no shop chosen', '13800000002', 0, 40300],
    ['a member in a shop that does not exist', '13800000001', 9999, 40300],
  ])('%s', (_, mobile, merchantId, refusal) => {
    const ctx = createContext({ args: {}, member: member(mobile), merchantId, state, origin: 'http://x' })
    if (refusal === undefined) expect(ctx.requireMerchant().merchant.id).toBe(merchantId)
    else expect(() => ctx.requireMerchant()).toThrow(expect.objectContaining({ code: refusal, message: '无权访问该店铺' }))
  })

  it('asks for a sign-in before it asks about the shop', () => {
    const ctx = createContext({ args: {}, member: undefined, merchantId: 1001, state, origin: 'http://x' })
    // Without a member the code must be 40100, not the 40300 of the shop refusals above, even
    // though a shop id is given.
    expect(() => ctx.requireMerchant()).toThrow(new ApiError('登录已失效，请重新登录', 40100))
  })
})

// A header that is not wholly a valid id gives 0, never a part of it: '12abc' is not shop 12. A
// member whose shop is 0 is then refused by requireMerchant, as in the table above.
it.each([
  ['1001', 1001],
  ['0', 0],
  ['', 0],
  ['null', 0],
  [undefined, 0],
  ['-5', 0],
  ['12abc', 0],
])('Merchant-ID %j is shop %i', (header, id) => expect(parseMerchantId(header)).toBe(id))

it('refuses two areas answering the same operation', () => {
  const handler = () => ({})
  // The second area lists b first, so its a collides after b has already been added; the clash is
  // found across areas, wherever the name stands in its table.
  const areas = [defineArea({ name: 'one', operations: { a: handler } }), defineArea({ name: 'two', operations: { b: handler, a: handler } })]
  expect(() => collectOperations(areas)).toThrow('operation a is defined twice')
})

describe('area stores', () => {
  // The factory receives the server state, so a store can take its first values from the core
  // records, here the number of merchants.
  const counterStore = defineStore((s) => ({ shops: s.merchants.size, taps: 0 }))
  const counterArea = defineArea({
    name: 'counter',
    store: counterStore,
    operations: {
      tap: (ctx) => {
        // The handler keeps no reference of its own and asks the context for the store each time;
        // the count lasts between calls because both lookups reach the same store.
        ctx.store(counterStore).taps += 1
        return { taps: ctx.store(counterStore).taps }
      },
    },
  })

  it('are made from the core at the start, reached from a handler, and made anew at every reset', async () => {
    const served = new ServerState({ appId: 'TEST', areas: [counterArea] })
    const ctx = createContext({ args: {}, member: undefined, merchantId: 0, state: served, origin: 'http://x' })
    expect(served.store(counterStore)).toEqual({ shops: 5, taps: 0 })
    // The first tap leaves 1 and the second answers 2, which shows that the store outlives a
    // single call.
    await counterArea.operations.tap(ctx)
    expect(await counterArea.operations.tap(ctx)).toEqual({ taps: 2 })
    served.reset()
    // The store is asked for again after the reset, since an object fetched earlier would be the
    // old one.
    expect(served.store(counterStore).taps).toBe(0)
  })

  it('of an area the server does not serve cannot be asked for', () => {
    expect(() => state.store(counterStore)).toThrow('no area of this server keeps that store')
  })
})
