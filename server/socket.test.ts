// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'

let server: StandIn
let token: string
let memberId: number
const opened: Socket[] = []

// Port 0 lets the system pick a free port, so the address is read from server.url. The one token
// serves every test here, and a state reset would drop it.
beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
  memberId = server.state.memberByMobile('13800000003')!.id
  token = server.state.issueToken(memberId)
})
afterEach(() => opened.splice(0).forEach((s) => s.close()))
afterAll(() => server.close())

/**
 * Resolves for a refusal too, so a test compares the outcome as a value instead of catching an
 * error. The socket is noted in `opened` first, so afterEach closes it either way.
 */
function open(query: Record<string, string>): Promise<{ connected: true } | { error: string }> {
  const socket = connect(`${server.url}/merchant`, { path: '/ws', query, transports: ['websocket'], reconnection: false, timeout: 3000 })
  opened.push(socket)
  return new Promise((resolve) => {
    socket.on('connect', () => resolve({ connected: true }))
    socket.on('connect_error', (error) => resolve({ error: error.message }))
  })
}

const appQuery = (xToken: string) => ({ state: 'T', 'X-Token': xToken, 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT', 'X-System': 'cid-7' })
const base64url = (text: string) => Buffer.from(text).toString('base64url')
/**
 * Fills up to a multiple of four: a 64-character token encodes to 86 characters and gets two
 * equals signs.
 */
const padded = (encoded: string) => encoded.padEnd(Math.ceil(encoded.length / 4) * 4, '=')

describe('the /merchant namespace', () => {
  // The queries are functions because this table is built before beforeAll has set `token`.
  it.each([
    ['no token', () => ({ state: 'T' })],
    ['an unknown token', () => appQuery(base64url('0'.repeat(64)))],
    ['the token not Base64-encoded', () => appQuery(token)],
  ])('rejects %s', async (_, query) => {
    expect(await open(query())).toEqual({ error: 'unauthorized' })
  })

  it.each([
    ['without padding', () => base64url(token)],
    ['with padding', () => padded(base64url(token))],
  ])('accepts the URL-safe Base64 token %s and records the query without it', async (_, encoded) => {
    // Drops the record of the previous row, so the one read below must come from this handshake.
    server.state.socketQueries.clear()
    expect(await open(appQuery(encoded()))).toEqual({ connected: true })
    const recorded = server.state.socketQueries.get(memberId)
    expect(recorded).toEqual({ ...appQuery(''), 'X-Token': true })
    // toEqual ignores key order, so the order received is checked separately.
    expect(Object.keys(recorded!)).toEqual(['state', 'X-Token', 'Merchant-ID', 'X-Module', 'X-Source', 'X-System'])
  })
})
