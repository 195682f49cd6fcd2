// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { CloudPrinter } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'

let server: StandIn
let token = ''

// Port 0 asks for any free port, so calls must go through `server.url`; one server then serves the
// whole suite.
beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Each test starts from the seed again, so a device added, switched or deleted in one test cannot
// upset the ids and counts another relies on.
beforeEach(() => {
  server.state.reset()
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})

const call = <T = Record<string, unknown>>(operation: string, body: object = {}, shop = '1001') => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId: shop }))
/**
 * Checks the success code before unwrapping, so an unexpected refusal fails here with the reply
 * shown. Tests that want a refusal use `call` instead.
 */
const data = async <T = Record<string, unknown>>(operation: string, body: object = {}, shop = '1001') => {
  const reply = await call<T>(operation, body, shop)
  expect(reply).toMatchObject({ code: 20000 })
  return reply.data
}
const page = async (body: object = {}, shop = '1001') => (await data<{ items: CloudPrinter[]; total: number }>('getCloudPrinterList', { page: 1, limit: 10, ...body }, shop)).items
const device = async (id: number, shop = '1001') => (await data<{ item: CloudPrinter }>('getCloudPrinter', { id }, shop)).item
/**
 * A body that passes every check of an add; the refusal cases below spoil one field at a time.
 */
const fresh = { title: '新小票机', brand: 1, status: 1, print_data: { sn: 'NEW001', key: 'k', user: '', user_key: '', position: '', goods_type: [], times: 2 } }

describe('the cloud device list', () => {
  it('holds more than a page for the demo shop, with the states and models the app must cope with', async () => {
    const first = await page()
    expect(first).toHaveLength(10)
    expect((await page({ page: 2 })).length).toBeGreaterThan(0)
    // Twelve devices are seeded for shop 1001, so the second page holds two and both pages
    // together are the whole list.
    const all = [...first, ...(await page({ page: 2 }))]
    // The device seeded with `work` as "none" lacks the key altogether, hence `in` and not a
    // comparison with a value.
    expect(all.some((d) => !('work' in d))).toBe(true)
    expect(all.some((d) => d.work === 7)).toBe(true)
    expect(all.some((d) => d.brand === 999)).toBe(true)
    expect(all.every((d) => !('merchant_id' in d))).toBe(true)
  })

  it('filters by state and brand, and shows a shop only its own devices', async () => {
    // Three boxes of brand 108 are seeded and the third is disabled. A limit of 3 leaves room for
    // it, so its absence shows the status filter working and not the paging.
    expect((await page({ limit: 3, status: 1, brand: 108 })).map((d) => d.print_data.sn)).toEqual(['TN108A0001', 'TN108A0002'])
    expect((await page({ status: 2 })).every((d) => d.status === 2)).toBe(true)
    expect((await page({}, '1002')).map((d) => d.title)).toEqual(['奶茶铺小票机'])
    const [other] = await page({}, '1002')
    // A device of another shop gets the same answer as one that does not exist, because the store
    // looks up id and shop together.
    expect(await call('getCloudPrinter', { id: other.id })).toMatchObject({ code: 40000, msg: '设备不存在' })
    expect(await call('updatePrinterStatus', { id: other.id, status: 2 })).toMatchObject({ msg: '设备不存在' })
    expect(await call('delCloudPrinter', { id: other.id })).toMatchObject({ msg: '设备不存在' })
    expect((await device(other.id!, '1002')).status).toBe(1)
  })
})

describe('a cloud device', () => {
  it('is added in state 0 at the end of the list, saved without its state changing, switched and deleted', async () => {
    await data('addCloudPrinter', { ...fresh, work: 3 })
    // The thirteenth device is the last on page two. The `work` of 3 sent with it is dropped, as
    // an add does not read that field.
    const added = (await page({ page: 2 })).at(-1)!
    expect(added).toMatchObject({ ...fresh, work: 0 })

    await data('updateCloudPrinter', { ...added, title: '改名', work: 1, print_data: { ...added.print_data, times: 3 } })
    expect(await device(added.id!)).toMatchObject({ title: '改名', work: 0, print_data: { times: 3, sn: 'NEW001' } })

    await data('updatePrinterStatus', { id: added.id, status: 2 })
    expect((await device(added.id!)).status).toBe(2)

    await data('delCloudPrinter', { id: added.id })
    expect(await call('getCloudPrinter', { id: added.id })).toMatchObject({ msg: '设备不存在' })
  })

  // Each case breaks one field of `fresh`. A value of undefined vanishes from the JSON body, so it
  // arrives as a missing field, and a serial of one blank counts as empty after trimming.
  it.each([
    ['no brand', { ...fresh, brand: undefined }, '请选择设备品牌'],
    ['no serial', { ...fresh, print_data: { ...fresh.print_data, sn: ' ' } }, '请填写设备编号'],
    ['no access data', { ...fresh, print_data: undefined }, '请填写设备编号'],
    ['no copies', { ...fresh, print_data: { ...fresh.print_data, times: 0 } }, '打印次数至少为1次'],
    ['a state other than on or off', { ...fresh, status: 3 }, '设备状态无效'],
  ])('is refused with %s', async (_, body, msg) => {
    expect(await call('addCloudPrinter', body)).toMatchObject({ code: 40000, msg })
  })

  it('switches only on or off', async () => {
    // Device 4 exists in shop 1001, so the refusal can only come from the status.
    expect(await call('updatePrinterStatus', { id: 4, status: 0 })).toMatchObject({ msg: '设备状态无效' })
  })
})
