import type { FastifyInstance } from 'fastify'
import type { MerchantDeliveryConfig, MerchantPermissionConfig } from '../../src/types'
import { baseStore } from '../areas/base/store'
import { orderStore } from '../areas/order/store'
import { scrmStore } from '../areas/scrm/store'
import type { ScrmRecord, ScrmVipConfig } from '../areas/scrm/types'
import { goodsStore } from '../areas/goods/store'
import { configStore } from '../areas/config/store'
import type { Release } from '../areas/base/types'
import type { OperationControl } from '../core/controls'
import { Code } from '../core/errors'
import type { ServerState } from '../core/state'

export interface TestRouteOptions {
  state: ServerState
  /** the request operations the server answers, so a control for a misspelt name is refused */
  operations: ReadonlySet<string>
}

/** The longest delay a test may ask for, so a forgotten control cannot hold the server's close for long. */
const maxDelayMs = 60_000

interface ControlBody {
  fail?: { code?: unknown; msg?: unknown }
  delay?: unknown
  times?: unknown
}

/** The control a body asks for, or why it cannot be one. */
function controlOf(body: ControlBody | null | undefined): OperationControl | string {
  const control: OperationControl = {}
  if (body?.fail !== undefined) {
    const { code, msg } = body.fail ?? {}
    if (!Number.isSafeInteger(code) || code === Code.ok) return 'fail.code must be a whole number other than 20000'
    if (typeof msg !== 'string') return 'fail.msg must be a text'
    control.fail = { code: code as number, msg }
  }
  if (body?.delay !== undefined) {
    if (!Number.isSafeInteger(body.delay) || (body.delay as number) < 0 || (body.delay as number) > maxDelayMs) return `delay must be 0 to ${maxDelayMs} ms`
    control.delay = body.delay as number
  }
  if (body?.times !== undefined) {
    if (!Number.isSafeInteger(body.times) || (body.times as number) < 1) return 'times must be a whole number from 1'
    control.times = body.times as number
  }
  if (!control.fail && !control.delay) return 'give fail {code, msg}, delay, or both'
  return control
}

/**
 * Hooks for end-to-end tests; never on in `npm start`.
 *
 * - `POST /__test/token {mobile}` → `{token}`: a sign-in token of a seeded member, for a browser that starts signed in.
 * - `GET /__test/requests`: the request operations received, oldest first (body without secrets, headers, token as present or not).
 * - `GET /__test/sockets`: the last socket handshake query per member id.
 * - `POST /__test/release {…Release}`: changes the release on offer.
 * - `POST /__test/reset`: everything back to the seeds, tokens and controls included.
 *
 * Controls for any area's tests (e2e/support/app.ts has a helper for each):
 * - `POST /__test/operations/{operation} {fail?: {code, msg}, delay?: ms, times?: n}`: the next `times` calls of the
 *   operation (every call, without `times`, until cleared) wait `delay` ms and then run as usual, or answer the
 *   refusal `fail` in the envelope instead; one control per operation, a new one replacing the old. 404 for an
 *   operation the server does not answer.
 * - `DELETE /__test/operations`: clears every control.
 * - `POST /__test/permission {merchant_id, item}`: the shop's whole permission record, as getMerchantPermissionConfig answers it.
 * - `POST /__test/scrm {merchant_id, item?, config?}`: the shop's SCRM record (null: none, as for a shop that never had one)
 *   and the platform's membership offer, each left as it is when not given.
 * - `POST /__test/shop {merchant_id, is_purchase?, pid?, chain_type?}`: the shop's account kind (`is_purchase` 2 =
 *   supply prices, as getMerchantAccountInfo answers it) and its chain flags (a store of the chain `pid`, a chain head
 *   with `chain_type` above 0); fields left out stay.
 * - `POST /__test/delivery {merchant_id, item}`: the shop's whole delivery record, as getMerchantDeliveryConfig answers it.
 */
export async function testRoutes(app: FastifyInstance, { state, operations }: TestRouteOptions): Promise<void> {
  app.post<{ Body: { mobile?: unknown } }>('/__test/token', async (request, reply) => {
    const mobile = request.body?.mobile
    const member = typeof mobile === 'string' ? state.memberByMobile(mobile) : undefined
    if (!member) return reply.code(404).send({ error: 'no member with that mobile' })
    return { token: state.issueToken(member.id) }
  })

  app.get('/__test/requests', async () => state.requests)

  app.get('/__test/sockets', async () => Object.fromEntries(state.socketQueries))

  app.post<{ Body: Partial<Release> }>('/__test/release', async (request) => {
    const base = state.store(baseStore)
    base.release = { ...base.release, ...request.body }
    return { item: base.release }
  })

  app.post('/__test/reset', async () => {
    state.reset()
    return {}
  })

  app.post<{ Params: { operation: string }; Body: ControlBody | null }>('/__test/operations/:operation', async (request, reply) => {
    const { operation } = request.params
    if (!operations.has(operation)) return reply.code(404).send({ error: `no operation ${operation}` })
    const control = controlOf(request.body)
    if (typeof control === 'string') return reply.code(400).send({ error: control })
    state.controls.set(operation, control)
    return {}
  })

  app.delete('/__test/operations', async () => {
    state.controls.clear()
    return {}
  })

  app.post<{ Body: { merchant_id?: unknown; item?: unknown } | null }>('/__test/permission', async (request, reply) => {
    const merchantId = Number(request.body?.merchant_id)
    if (!state.merchants.has(merchantId)) return reply.code(404).send({ error: 'no such shop' })
    const item = request.body?.item
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return reply.code(400).send({ error: 'item must be a record' })
    state.store(orderStore).setPermissions(merchantId, structuredClone(item) as MerchantPermissionConfig)
    return { item }
  })

  app.post<{ Body: { merchant_id?: unknown; item?: unknown; config?: unknown } | null }>('/__test/scrm', async (request, reply) => {
    const merchantId = Number(request.body?.merchant_id)
    if (!state.merchants.has(merchantId)) return reply.code(404).send({ error: 'no such shop' })
    const { item, config } = request.body ?? {}
    const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value)
    if ((item !== undefined && item !== null && !isRecord(item)) || (config !== undefined && !isRecord(config))) return reply.code(400).send({ error: 'item and config must be records' })
    const store = state.store(scrmStore)
    if (item === null) store.records.delete(merchantId)
    else if (item !== undefined) Object.assign(store.recordOrNew(merchantId), structuredClone(item) as Partial<ScrmRecord>)
    if (config !== undefined) store.config = structuredClone(config) as ScrmVipConfig
    return {}
  })

  app.post<{ Body: { merchant_id?: unknown; is_purchase?: unknown; pid?: unknown; chain_type?: unknown } | null }>('/__test/shop', async (request, reply) => {
    const merchantId = Number(request.body?.merchant_id)
    const shop = state.merchants.get(merchantId)
    if (!shop) return reply.code(404).send({ error: 'no such shop' })
    const { is_purchase, pid, chain_type } = request.body ?? {}
    for (const [name, value] of Object.entries({ is_purchase, pid, chain_type })) {
      if (value !== undefined && !(Number.isSafeInteger(value) && (value as number) >= 0)) return reply.code(400).send({ error: `${name} must be a whole number from 0` })
    }
    if (pid !== undefined && pid !== 0 && !state.merchants.has(pid as number)) return reply.code(400).send({ error: 'pid must name a shop' })
    if (is_purchase !== undefined) state.store(goodsStore).setAccount(merchantId, { is_purchase: is_purchase as number })
    if (pid !== undefined) shop.pid = pid as number
    if (chain_type !== undefined) shop.chain_type = chain_type as number
    return { item: { ...shop, is_purchase: state.store(goodsStore).accountOf(merchantId).is_purchase } }
  })

  app.post<{ Body: { merchant_id?: unknown; item?: unknown } | null }>('/__test/delivery', async (request, reply) => {
    const merchantId = Number(request.body?.merchant_id)
    if (!state.merchants.has(merchantId)) return reply.code(404).send({ error: 'no such shop' })
    const item = request.body?.item
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return reply.code(400).send({ error: 'item must be a record' })
    state.store(configStore).setDelivery(merchantId, item as MerchantDeliveryConfig)
    return { item }
  })
}
