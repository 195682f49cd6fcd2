// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { RefundOrder } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { OrderStore, orderStore } from './store'

let server: StandIn
let token: string
let clerk: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go through `server.url`.
  server = await createServer({ port: 0, quiet: true })
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
  clerk = server.state.issueToken(server.state.memberByMobile('13800000003')!.id)
})
afterAll(() => server.close())
// The last test edits a stored order in place, so each test gets a freshly seeded store and the
// counts of 11 hold in whatever order they run.
beforeEach(() => server.state.replaceStore(orderStore, new OrderStore()))

type Page = { items: RefundOrder[]; total: number }
const list = async (page: number, merchantId = '1001', as = token) =>
  (await apiCall<Page>(server.url, 'getRefundOrderList', { status: 1, page, limit: 8 }, appHeaders({ token: as, merchantId }))).data

describe('getRefundOrderList', () => {
  it('pages the shop\u2019s requests awaiting review, newest request first: 8 then 3', async () => {
    const [first, second, third] = [await list(1), await list(2), await list(3)]
    // Ten seeded sketches plus the desk's one order with refund_status 1 make 11; a page past the
    // end is empty.
    expect([first.items.length, second.items.length, third.items.length]).toEqual([8, 3, 0])
    const rows = [...first.items, ...second.items]
    expect(rows.every((r) => r.status === 1)).toBe(true)
    expect(new Set(rows.map((r) => r.source))).toEqual(new Set([0, 1, 2, 3]))
    const times = rows.map((r) => r.created_at!)
    // `sort` works in place, so without the copy the array would be compared with itself and
    // always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect((await list(1, '1002')).items).toEqual([])
    // every member of the shop reads them
    expect(await list(1, '1001', clerk)).toEqual(first)
  })

  it('reads each row off its order: what is left to refund and what the customer paid', async () => {
    const rows = [...(await list(1)).items, ...(await list(2)).items]
    for (const row of rows) {
      const order = server.state.store(orderStore).find(1001, { id: row.order_id })!
      expect(row).toMatchObject({ order_number: order.order_number, pay_price: order.pay_price, source: order.pay_types })
      // Both sides are rounded to whole cents because float products drift: 0.29 * 100 gives
      // 28.999999999999996.
      expect(Math.round(Number(row.money) * 100)).toBe(Math.round(order.pay_price! * 100) - Math.round((order.item?.refund_part_price ?? 0) * 100))
    }
    // Without a partly refunded order among the rows, the loop would pass even if earlier refunds
    // were never subtracted.
    expect(rows.some((r) => Number(r.money) < Number(r.pay_price))).toBe(true)
  })

  it('loses a request once its order\u2019s refund is no longer awaiting review', async () => {
    const [first] = (await list(1)).items
    // `find` returns the stored record itself, not a copy, so this assignment changes what the
    // next request filters on. The list asks for refund_status 1, so 4 drops the order and leaves
    // 8 + 2 rows.
    server.state.store(orderStore).find(1001, { id: first.order_id })!.refund_status = 4
    const rows = [...(await list(1)).items, ...(await list(2)).items]
    expect(rows).toHaveLength(10)
    expect(rows.map((r) => r.order_id)).not.toContain(first.order_id)
  })
})
