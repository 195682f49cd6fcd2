// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Appraise } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { AppraiseStore, appraiseStore } from './store'

let server: StandIn
let token: string

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so every call goes through `server.url` and never a
  // fixed address.
  server = await createServer({ port: 0, quiet: true })
  // a clerk: every member answers the shop's reviews
  token = server.state.issueToken(server.state.memberByMobile('13800000003')!.id)
})
afterAll(() => server.close())
// Replies are written into the stored records, so each test gets a newly seeded store. Only the
// review store is swapped; the token issued once in `beforeAll` has to stay valid through all
// tests.
beforeEach(() => server.state.replaceStore(appraiseStore, new AppraiseStore()))

const call = <T>(operation: string, body: object, merchantId = '1001') => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId }))
type Page = { items: Appraise[]; total: number }
/**
 * A limit of 100 fits the 15 seeded reviews of shop 1001 on one page. `filter` is spread last, so
 * a caller can override the defaults as well as add tags.
 */
const all = async (filter: object) => (await call<Page>('getAppraiseList', { status: 1, page: 1, limit: 100, ...filter })).data.items

describe('getAppraiseList', () => {
  it('filters by each tag sent as true, newest first', async () => {
    const every = await all({})
    expect(every.length).toBeGreaterThanOrEqual(12)
    const times = every.map((r) => r.created_at!)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Three of the 15 seeded reviews carry `is_sys: 1`, which leaves 12 here.
    const hidden = await all({ no_sys: true })
    expect(hidden.length).toBeLessThan(every.length)
    expect(hidden.every((r) => r.comment !== '用户未填写评价，系统默认好评')).toBe(true)
    const back = await all({ no_sys: true, back: true })
    expect(back.length).toBeGreaterThan(0)
    expect(back.every((r) => r.order_times! > 1)).toBe(true)
    const pic = await all({ pic: true })
    expect(pic.length).toBeGreaterThan(0)
    expect(pic.every((r) => r.img_list!.length > 0)).toBe(true)
    // a tag is on only when sent as true
    expect(await all({ no_sys: 'true', back: 1 })).toEqual(every)
  })

  it('pages the shop\u2019s own reviews: 8 then 4 without the default ones', async () => {
    const page = async (n: number) => (await call<Page>('getAppraiseList', { status: 1, page: n, limit: 8, no_sys: true })).data.items.length
    // 15 reviews less 3 default ones make 12: page 1 takes rows 0 to 7, page 2 asks for rows 8 to
    // 15 and finds 4.
    expect([await page(1), await page(2)]).toEqual([8, 4])
  })
})

describe('replyOrderAppraise', () => {
  it('stores the reply and the time in seconds', async () => {
    // Only `Date` is faked, so the timers and network code behind the request keep running. The
    // server lives in this process and reads the same frozen clock: noon at +08:00 is 04:00 UTC,
    // or 1741579200 in seconds.
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00+08:00'), toFake: ['Date'] })
    const [review] = await all({ no_sys: true })
    expect((await call('replyOrderAppraise', { types: 2, content: '谢谢您的好评', id: review.id })).code).toBe(20000)
    vi.useRealTimers()
    const [after] = await all({ no_sys: true })
    expect(after).toMatchObject({ id: review.id, merchant_reply: '谢谢您的好评', merchant_reply_at: 1741579200 })
  })

  // Each case's `change` is spread over a valid reply, so a single field is wrong at a time and
  // the message can be traced to it.
  it.each([
    ['fewer than 5 characters', { content: '谢谢光临' }, '回复不得少于5字'],
    ['5 spaces', { content: '     ' }, '回复不得少于5字'],
    ['more than 150', { content: '好'.repeat(151) }, '回复不得超过150字'],
    ['another kind of reply', { types: 1 }, '回复类型错误'],
  ])('refuses %s', async (_, change, msg) => {
    const [review] = await all({})
    const reply = await call('replyOrderAppraise', { types: 2, content: '谢谢您的好评', id: review.id, ...change })
    expect(reply).toMatchObject({ code: 40000, msg })
    // The refused reply must leave the record as it was, so the newest review is read again and
    // compared.
    expect((await all({}))[0].merchant_reply).toBe(review.merchant_reply)
  })

  it('refuses another shop\u2019s review', async () => {
    // The other shop's review id is taken straight from the store, since `call` works for shop
    // 1001 and its list would not show it.
    const other = server.state.store(appraiseStore).list(1002, {}, 1, 8).items[0]
    const reply = await call('replyOrderAppraise', { types: 2, content: '谢谢您的好评', id: other.id })
    expect(reply).toMatchObject({ code: 40400, msg: '评价不存在' })
  })
})
