// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../../app'
import { apiCall } from '../../testClient'

let server: StandIn

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())

/**
 * No headers are passed, so these requests carry neither a token nor a shop, just as before
 * signing in.
 */
const call = <T = Record<string, unknown>>(operation: string, body: unknown = {}) => apiCall<T>(server.url, operation, body)

describe('getArticle', () => {
  // An unknown id must answer with the not-found code and an empty `data` object, and the exact
  // comparison also rules out extra fields.
  it('answers a seeded article to a signed-out app and refuses an unknown id', async () => {
    const reply = await call<{ item: { title: string; publish_at: number } }>('getArticle', { id: 1 })
    expect(reply.data.item).toMatchObject({ title: '商家服务协议', publish_at: expect.any(Number) })
    expect(await call('getArticle', { id: 999 })).toEqual({ code: 40400, msg: '文章不存在', data: {} })
  })
})
