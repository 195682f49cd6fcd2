// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../app'
import { orderStore } from '../areas/order/store'
import { apiCall, appHeaders } from '../testClient'

let server: StandIn
let token: string

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true, testRoutes: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // The reset comes first, so the token is issued into the fresh state. Tests that reset midway
  // issue a new one.
  server.state.reset()
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})

/**
 * token is read when the call is made, so a test that assigns a new one needs no new helper.
 */
const call = <T = unknown>(operation: string, body: object = {}) => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId: '1001' }))
/**
 * Without a body the content type is left out as well, because Fastify refuses an empty body
 * declared as JSON. The DELETE and the reset rely on this.
 */
const send = (method: string, path: string, body?: unknown) =>
  fetch(`${server.url}/__test/${path}`, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
const control = (operation: string, body: unknown) => send('POST', `operations/${operation}`, body)
const maintenance = { code: 50000, msg: '系统维护中，请稍后再试' }

describe('operation controls', () => {
  it('fail the next calls as often as asked, without running the handler, then the operation answers again', async () => {
    const waiting = server.state.store(orderStore).all(1001).find((o) => o.status === 2)!
    expect((await control('merchantAccept', { fail: maintenance, times: 2 })).status).toBe(200)
    // The reply is the posted code and msg with an empty data object, as apiRoutes builds a
    // refusal.
    for (let i = 0; i < 2; i++) expect(await call('merchantAccept', { order_id: waiting.id, status: 3 })).toEqual({ ...maintenance, data: {} })
    // Both refused calls asked for status 3, so still finding 2 is the sign that the handler was
    // skipped.
    expect(waiting.status).toBe(2)
    expect((await call('merchantAccept', { order_id: waiting.id, status: 3 })).code).toBe(20000)
    // Two forced failures and one success: calls are recorded before the control is looked at.
    expect(server.state.requests.filter((r) => r.operation === 'merchantAccept')).toHaveLength(3)
  })

  it('without a count, fail every call until cleared; a reset clears them too', async () => {
    await control('getOrderSurvey', { fail: { code: 40100, msg: '登录已失效，请重新登录' } })
    for (let i = 0; i < 3; i++) expect((await call('getOrderSurvey')).code).toBe(40100)
    expect((await send('DELETE', 'operations')).status).toBe(200)
    expect((await call('getOrderSurvey')).code).toBe(20000)

    // The DELETE removed the first control, so a second one is set to give the reset something to
    // clear.
    await control('getOrderSurvey', { fail: maintenance })
    await send('POST', 'reset')
    token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
    expect((await call('getOrderSurvey')).code).toBe(20000)
  })

  it('delay a call: it answers after a later one that was not held, and as usual', async () => {
    await control('getOrderList', { delay: 400, times: 1 })
    const answered: string[] = []
    // Started first and not awaited. The comma expression notes the name at the moment of the
    // answer and still passes the reply on.
    const list = call<{ items: unknown[] }>('getOrderList', { page: 1, limit: 5 }).then((reply) => (answered.push('getOrderList'), reply))
    const survey = call('getOrderSurvey').then(() => answered.push('getOrderSurvey'))
    const [reply] = await Promise.all([list, survey])
    // The list call began first yet ends last: the delay holds back its own call while the server
    // goes on answering others.
    expect(answered).toEqual(['getOrderSurvey', 'getOrderList'])
    // Five items for limit 5 show that the delayed call still ran its handler.
    expect(reply.data.items).toHaveLength(5)
  })

  // Each body breaks one rule; 60_001, for example, is a single millisecond over the minute.
  it.each([
    ['a fail without a message', { fail: { code: 50000 } }],
    ['a fail with the success code', { fail: { code: 20000, msg: 'ok' } }],
    ['a negative delay', { delay: -1 }],
    ['a delay past a minute', { delay: 60_001 }],
    ['no count of calls', { delay: 100, times: 0 }],
    ['neither a fail nor a delay', { times: 1 }],
  ])('refuse %s', async (_, body) => {
    expect((await control('getOrderList', body)).status).toBe(400)
    // A normal answer afterwards shows that the refused body left no control behind.
    expect((await call('getOrderList', { page: 1, limit: 5 })).code).toBe(20000)
  })

  it('refuse an operation the server does not answer, so a misspelt name shows at once', async () => {
    // The body is a valid control, so the 404 comes from the name alone.
    expect((await control('getOrderLst', { fail: maintenance })).status).toBe(404)
  })
})

describe('a shop’s permission record', () => {
  it('replaces what getMerchantPermissionConfig answers until the next reset', async () => {
    const item = { hide_mobile_time_for_merchant: -1, is_forbid_part_refund: 1 }
    expect((await send('POST', 'permission', { merchant_id: 1001, item })).status).toBe(200)
    // The whole reply is compared: just the two posted fields come back, so the record is replaced
    // and not merged with the former one.
    expect((await call('getMerchantPermissionConfig')).data).toEqual({ item })
    await send('POST', 'reset')
    token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
    // 60 differs from the posted -1, so it can only come from the state after the reset.
    expect((await call<{ item: Record<string, unknown> }>('getMerchantPermissionConfig')).data.item.hide_mobile_time_for_merchant).toBe(60)
  })

  // An array also has typeof "object", so [1] catches a check that stops there. The unknown shop
  // is sent with a valid item, which leaves the shop as the reason for its 404.
  it.each([
    ['an unknown shop', { merchant_id: 999, item: {} }, 404],
    ['a record that is not one', { merchant_id: 1001, item: [1] }, 400],
  ])('is refused for %s', async (_, body, status) => {
    expect((await send('POST', 'permission', body)).status).toBe(status)
  })
})
