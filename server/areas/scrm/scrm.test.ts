// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FansGroup, ScrmChat } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { ScrmStore, scrmStore } from './store'

let server: StandIn
let token: string

beforeAll(async () => {
  // testRoutes is switched on for the /__test/scrm route that the last group of tests posts to.
  server = await createServer({ port: 0, quiet: true, testRoutes: true })
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})
afterAll(() => server.close())
// A new store seeds itself again, so changed expiries, created groups and a replaced offer don't
// reach the next test.
beforeEach(() => server.state.replaceStore(scrmStore, new ScrmStore()))

const call = <T = Record<string, unknown>>(operation: string, body: object = {}, merchantId = '1001') =>
  apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId }))
const chat = async (merchantId = '1001') => (await call<{ item?: ScrmChat; chat_people?: number }>('getScrmChat', {}, merchantId)).data
const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400

describe('getScrmChat and getFansGroupList', () => {
  it('answers the demo shop’s record with the member count beside it, and nothing for a shop without one', async () => {
    const reply = await chat()
    expect(reply.chat_people).toBe(186)
    expect(reply.item).toMatchObject({ chat_id: 'wrBG1001A7Qk', values: { auto_create_room: 1 } })
    expect(reply.item).not.toHaveProperty('chat_people')
    // The seed gives twenty days from the store's creation; a little time has passed since, so the
    // check asks for more than nineteen.
    expect(reply.item!.expiration_time! - now()).toBeGreaterThan(19 * DAY)
    expect(await chat('1002')).toEqual({})
  })

  it('lists six customer groups of the shop, one unnamed', async () => {
    const { items } = (await call<{ items: FansGroup[] }>('getFansGroupList')).data
    expect(items).toHaveLength(6)
    expect(items.filter((g) => !g.name)).toHaveLength(1)
    expect(items.every((g) => g.id.startsWith('wrFG1001-'))).toBe(true)
  })
})

describe('addScrmChat', () => {
  it('creates one business group, never a second, and refuses an empty name', async () => {
    // The title is a single blank, which trimming empties, so it is refused like a missing one.
    expect(await call('addScrmChat', { item: { title: ' ', types: 2 } }, '1002')).toMatchObject({ code: 40000, msg: '请输入业务群群名' })
    expect((await call('addScrmChat', { item: { title: '奶茶群', types: 2 } }, '1002')).code).toBe(20000)
    // Creating a group buys no membership: the expiry stays 0 and settings could not be saved yet.
    expect((await chat('1002')).item).toMatchObject({ title: '奶茶群', chat_id: expect.stringMatching(/^wrBG1002/), expiration_time: 0 })
    expect(await call('addScrmChat', { item: { title: '二群', types: 2 } }, '1002')).toMatchObject({ code: 40000, msg: '已创建业务群' })
  })
})

describe('updateScrmChat', () => {
  // Starts from settings that pass every check, and the given values override them, so each test
  // states only what it is about. The values key comes last and replaces one inside item.
  const save = (values: object, item: object = {}, merchantId = '1001') =>
    call('updateScrmChat', { item: { ...item, values: { chat_id_list: ['wrFG1001-3'], remark: '', room_base_name: '', auto_create_room: 0, ...values } } }, merchantId)

  it('keeps the settings and ignores what is the server’s', async () => {
    // Besides the two real settings this sends a member count, a group id and an expiry; the
    // checks below show that these three are dropped.
    expect((await save({ remark: '周末推送' }, { ali_config_id: 'ALI-9', chat_people: 9999, chat_id: 'x', expiration_time: 1 })).code).toBe(20000)
    const reply = await chat()
    expect(reply.chat_people).toBe(186)
    expect(reply.item).toMatchObject({ chat_id: 'wrBG1001A7Qk', ali_config_id: 'ALI-9', values: { chat_id_list: ['wrFG1001-3'], remark: '周末推送', auto_create_room: 0 } })
    expect(reply.item!.expiration_time).toBeGreaterThan(now())
  })

  it.each([
    ['six groups', { chat_id_list: ['wrFG1001-1', 'wrFG1001-2', 'wrFG1001-3', 'wrFG1001-4', 'wrFG1001-5', 'wrFG1001-6'] }, '最多关联5个客户群'],
    ['another shop’s group', { chat_id_list: ['wrFG1002-1'] }, '客户群不存在'],
    ['a remark of 51 characters', { remark: '备'.repeat(51) }, '备注最多50个字'],
  ])('refuses %s', async (_, values, msg) => {
    // Each case breaks one rule alone: the six groups all belong to shop 1001, so only their
    // number can be refused, and the foreign group comes as a single id.
    expect(await save(values)).toMatchObject({ code: 40000, msg })
  })

  it('refuses a lapsed membership', async () => {
    // The store hands out the live record, so setting its expiry here is seen by the next request.
    server.state.store(scrmStore).record(1001)!.expiration_time = now() - 1
    expect(await save({})).toMatchObject({ code: 40000, msg: 'SCRM会员已过期，请续费后再设置' })
  })
})

describe('buyScrmVip', () => {
  it.each([
    ['a valid member extends the current expiry', '1001', { num: 12 }, 20 + 360],
    ['a shop without a membership starts from now', '1002', { num: 3 }, 90],
    ['auto-renew goes month by month', '1002', { num: 1, is_auto_renew: 1 }, 30],
  ])('%s: days left after buying', async (_, merchantId, body, days) => {
    expect((await call('buyScrmVip', body, merchantId)).code).toBe(20000)
    // Rounding to whole days absorbs the seconds between buying and reading. Shop 1001 had 20 days
    // left, so 12 periods of 30 make 380.
    expect(Math.round(((await chat(merchantId)).item!.expiration_time! - now()) / DAY)).toBe(days)
  })

  it('starts an expired membership again from now', async () => {
    server.state.store(scrmStore).record(1001)!.expiration_time = now() - 10 * DAY
    await call('buyScrmVip', { num: 1 })
    // The ten days already lapsed are not deducted: one period gives the full 30 days, not 20.
    expect(Math.round(((await chat()).item!.expiration_time! - now()) / DAY)).toBe(30)
  })

  // In turn: a length that isn't sold, renewal on a plan longer than one period, and a renewal
  // flag other than 1.
  it.each([[{ num: 2 }], [{ num: 3, is_auto_renew: 1 }], [{ num: 1, is_auto_renew: 2 }]])('refuses %o', async (body) => {
    expect(await call('buyScrmVip', body)).toMatchObject({ code: 40000, msg: '购买时长错误' })
  })
})

describe('the SCRM test route', () => {
  it('sets a shop’s record and the offer, or takes the record away', async () => {
    const post = (body: object) => fetch(`${server.url}/__test/scrm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post({ merchant_id: 1001, item: { expiration_time: 5 }, config: { cycle: 7, merchant_fix: 5 } })).status).toBe(200)
    expect((await chat()).item!.expiration_time).toBe(5)
    // The offer is replaced whole, not merged: the seeded merchant_article_id is gone from the
    // answer.
    expect((await call('getScrmVipConfig')).data).toEqual({ item: { cycle: 7, merchant_fix: 5 } })
    await post({ merchant_id: 1001, item: null })
    expect(await chat()).toEqual({})
    expect((await post({ merchant_id: 999 })).status).toBe(404)
  })
})
