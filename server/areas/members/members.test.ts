// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { MerchantClerk, MerchantDeliverer } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { shopClientIds } from '../../push'
import { apiCall, appHeaders } from '../../testClient'

/**
 * Drives the members area over HTTP against one running server and checks the replies, the lists
 * read afterwards and, where a reply would not show it, the server's state itself. `call` gives
 * the whole reply, so refusals can be compared; `data` insists on success, and `clerks` and
 * `riders` read one page of ten through it. The server is shared by all the tests, while state and
 * tokens are renewed before each one, so a test may change rows freely but cannot build on an
 * earlier test.
 */
let server: StandIn
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.reset()
  // Runs after the reset, so the tokens are issued on the fresh state. The names stand for members
  // 101, 102 and 103 in this order, and the ids used in the tests rely on that.
  for (const [who, mobile] of Object.entries({ manager: '13800000001', mClerk: '13800000002', clerk: '13800000003' })) tokens[who] = server.state.issueToken(server.state.memberByMobile(mobile)!.id)
})

const call = <T = Record<string, unknown>>(operation: string, body: object = {}, { shop = '1001', as = 'manager' } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders({ token: tokens[as], merchantId: shop }))
const data = async <T = Record<string, unknown>>(operation: string, body: object = {}, options?: { shop?: string; as?: string }) => {
  const reply = await call<T>(operation, body, options)
  // A setup step that is refused fails here with its reply, not later as a puzzling list.
  expect(reply).toMatchObject({ code: 20000 })
  return reply.data
}
const clerks = async (page = 1, shop = '1001') => (await data<{ items: MerchantClerk[] }>('getMerchantClerkList', { status: 1, page, limit: 10 }, { shop })).items
/**
 * `mid` follows the shop by default, because the server refuses a `mid` that differs from the shop
 * of the request.
 */
const riders = async (page = 1, shop = '1001', mid: number = Number(shop)) => (await data<{ items: MerchantDeliverer[] }>('getMerchantDelivererList', { page, limit: 10, mid }, { shop })).items

describe('the member list', () => {
  it('holds the caller on a full first page, a row of each role, and the members who sign in by their ids', async () => {
    const first = await clerks()
    // Shop 1001 has nine seed rows after the members from the core's roles (101, 102 and 103 among
    // them), so the list runs past one page.
    expect(first).toHaveLength(10)
    expect(first.find((c) => c.id === 101)).toMatchObject({ role: 'superClerk', real_name: '林店长', status: 1 })
    const all = [...first, ...(await clerks(2))]
    // The unknown role and the empty one come from seed rows 203 and 204; the list passes both
    // through unchanged.
    expect(new Set(all.map((c) => c.role))).toEqual(new Set(['superClerk', 'mClerk', 'clerk', 'fClerk', '']))
    expect(all.every((c) => !('merchant_id' in c))).toBe(true)
    // The default sort compares as text, which is right here because the ids all have three
    // digits.
    expect((await clerks(1, '1002')).map((c) => c.id).sort()).toEqual([101, 221])
  })

  it('follows the roles as they change: a member bound since the start shows, one gone does not', async () => {
    // Changes the core's roles directly, past the operations: the list is rebuilt from them on
    // each request and must not keep a copy from the start.
    server.state.staff.push({ member_id: 103, merchant_id: 1002, roles: ['clerk'] })
    server.state.staff = server.state.staff.filter((s) => !(s.member_id === 102 && s.merchant_id === 1001))
    // Unsorted on purpose: members from the roles come first in binding order, then the seed rows.
    expect((await clerks(1, '1002')).map((c) => c.id)).toEqual([101, 103, 221])
    expect((await clerks()).map((c) => c.id)).not.toContain(102)
  })

  it('switches a member but never the caller', async () => {
    await data('updateClerkStatus', { id: 103, status: 2 })
    // Still listed although the request asks for `status: 1`, or nobody could switch them on
    // again.
    expect((await clerks()).find((c) => c.id === 103)?.status).toBe(2)
    expect(await call('updateClerkStatus', { id: 101, status: 2 })).toMatchObject({ code: 40000, msg: '不能修改自己的状态' })
    // Member 221 exists, but in shop 1002, so from shop 1001 they are answered like an unknown id.
    expect(await call('updateClerkStatus', { id: 221, status: 2 })).toMatchObject({ msg: '店员不存在' })
    expect(await call('updateClerkStatus', { id: 103, status: 0 })).toMatchObject({ msg: '状态无效' })
  })

  it.each([
    ['switch the shop manager off', 'updateClerkStatus', { id: 101, status: 2 }, '不能修改店长的状态'],
    ['unbind the shop manager', 'unBindClerk', { ids: [101] }, '只能解绑店员，管理和店长不能解绑'],
    ['switch themselves off', 'updateClerkStatus', { id: 102, status: 2 }, '不能修改自己的状态'],
    ['unbind themselves', 'unBindClerk', { ids: [102] }, '不能解绑自己'],
  ])('a manager cannot %s', async (_, operation, body, msg) => {
    expect(await call(operation, body, { as: 'mClerk' })).toMatchObject({ code: 40000, msg })
    // Two entries prove that neither member was unbound, two `false` that neither was switched
    // off; a row never switched may lack `disabled`.
    expect(server.state.staff.filter((s) => s.merchant_id === 1001 && (s.member_id === 101 || s.member_id === 102)).map((s) => s.disabled ?? false)).toEqual([false, false])
  })

  it('unbinds a clerk, who then loses the shop, and refuses the caller and anyone but a clerk', async () => {
    expect(await call('unBindClerk', { ids: [102] })).toMatchObject({ msg: '只能解绑店员，管理和店长不能解绑' })
    // Row 203 has the role `fClerk`: whatever is not exactly `clerk` is refused, unknown roles
    // included.
    expect(await call('unBindClerk', { ids: [203] })).toMatchObject({ msg: '只能解绑店员，管理和店长不能解绑' })
    // One bad id refuses the whole batch. Had 103 been removed here, the unbinding of 103 below
    // would fail.
    expect(await call('unBindClerk', { ids: [103, 101] })).toMatchObject({ msg: '不能解绑自己' })
    expect(await call('unBindClerk', { ids: [] })).toMatchObject({ msg: '请选择要解绑的人员' })
    await data('unBindClerk', { ids: [103] })
    const all = [...(await clerks()), ...(await clerks(2))]
    expect(all.map((c) => c.id)).not.toContain(103)
    // The token of an unbound member still signs them in, but the shop is refused (40300); a
    // member switched off gets 40100 instead.
    expect(await call('getMerchantClerkList', { status: 1, page: 1, limit: 10 }, { as: 'clerk' })).toMatchObject({ code: 40300 })
  })
})

describe('a member switched off', () => {
  const signIn = (mobile: string) => apiCall<{ token?: string }>(server.url, 'login', { account: mobile, password: 'demo1234' })

  it('is refused sign-in with the reason, and their held token ends at its next request', async () => {
    await data('updateClerkStatus', { id: 103, status: 2 })
    expect(await signIn('13800000003')).toMatchObject({ code: 40000, msg: '该账号已被店铺禁用，请联系店长' })
    expect(await call('getInfo', {}, { as: 'clerk' })).toMatchObject({ code: 40100 })
    expect(await call('getOrderList', { page: 1, limit: 5 }, { as: 'clerk' })).toMatchObject({ code: 40100 })
    // nor do the shop's pushes reach their phone
    server.state.members.get(102)!.cid = 'phone-of-102'
    server.state.members.get(103)!.cid = 'phone-of-103'
    // The exact list shows that 102 still receives pushes while 103, bound but disabled, is left
    // out.
    expect(shopClientIds(server.state, 1001)).toEqual(['phone-of-102'])
    // the others go on as before
    expect((await call('getInfo', {}, { as: 'mClerk' })).code).toBe(20000)
  })

  it('signs in again once switched on, while the token of before stays ended', async () => {
    await data('updateClerkStatus', { id: 103, status: 2 })
    // Uses the token once while the member is off, which is when it ends.
    expect((await call('getInfo', {}, { as: 'clerk' })).code).toBe(40100)
    await data('updateClerkStatus', { id: 103, status: 1 })
    expect((await call('getInfo', {}, { as: 'clerk' })).code).toBe(40100)
    const { data: signedIn } = await signIn('13800000003')
    // Built without `call`, which would send the ended token from `tokens`.
    expect((await apiCall(server.url, 'getInfo', {}, appHeaders({ token: signedIn.token, merchantId: '1001' }))).code).toBe(20000)
  })

  it('stays in while another of their shops keeps them on', async () => {
    // A second shop where 103 stays enabled; the switch below touches the row of shop 1001 alone.
    server.state.staff.push({ member_id: 103, merchant_id: 1002, roles: ['clerk'] })
    await data('updateClerkStatus', { id: 103, status: 2 })
    expect((await signIn('13800000003')).code).toBe(20000)
    expect((await call('getInfo', {}, { as: 'clerk' })).code).toBe(20000)
  })
})

describe('the deliverer list', () => {
  it('pages the shop own deliverers, and only for the shop asked about by mid', async () => {
    expect(await riders()).toHaveLength(10)
    // Eleven deliverers, 501 to 511, leave one for the second page.
    expect((await riders(2)).length).toBeGreaterThan(0)
    expect((await riders(1, '1002')).map((r) => r.names)).toEqual(['奶茶铺骑手'])
    expect(await call('getMerchantDelivererList', { page: 1, limit: 10, mid: 1002 })).toMatchObject({ msg: '只能查看本店的配送员' })
  })

  it('switches and unbinds a deliverer of the shop only', async () => {
    await data('updateMerchantDelivererStatus', { id: 501, status: 2 })
    expect((await riders())[0]).toMatchObject({ id: 501, bind_status: 2 })
    expect(await call('updateMerchantDelivererStatus', { id: 521, status: 2 })).toMatchObject({ msg: '配送员不存在' })
    expect(await call('unBindMerchantDeliverer', { ids: [521], types: 1 })).toMatchObject({ msg: '配送员不存在' })
    // Deliverer 501 does belong to the shop, so the refusal can come from `types` alone.
    expect(await call('unBindMerchantDeliverer', { ids: [501], types: 2 })).toMatchObject({ msg: '解绑类型无效' })
    await data('unBindMerchantDeliverer', { ids: [501], types: 1 })
    // Rows keep their seed order, so 502 moves up to first once 501 is gone.
    expect((await riders())[0].id).toBe(502)
  })
})
