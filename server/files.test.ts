// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, defaultAppId, type StandIn } from './app'
import { config } from './areas/base/seed'
import { seed } from './core/seed'
import { solidPng } from './png'
import { apiCall, appHeaders } from './testClient'
import type { UploadPolicy } from './core/types'
import { isSafeKey } from './core/uploads'

let server: StandIn
let token: string

// Port 0 lets the system pick a free port, so the tests read the address from server.url. All
// cases share this one server, and what one stores is still there for the next.
beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true, appId: defaultAppId })
  // This mobile belongs to seed member 102, who works in shop 1001, the shop policyFor sends. The
  // token comes straight from the state, so no sign-in call is needed.
  token = server.state.issueToken(server.state.memberByMobile('13800000002')!.id)
})
afterAll(() => server.close())

/**
 * Checks the code first, so a refused call fails here and not later on missing data. Each call
 * gets a key of its own, even for the same name.
 */
async function policyFor(name: string): Promise<UploadPolicy> {
  const reply = await apiCall<UploadPolicy>(server.url, 'beforeUpload', { name }, appHeaders({ token, merchantId: '1001' }))
  expect(reply.code).toBe(20000)
  return reply.data
}

/**
 * The file part is labelled image/png and photo.png whatever name the policy was made for. No
 * content type is set by hand, because fetch adds the multipart one with its boundary.
 */
function post(url: string, fields: Record<string, string>, bytes: Buffer): Promise<Response> {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png')
  return fetch(url, { method: 'POST', body: form })
}

describe('upload', () => {
  it('stores a file posted with its policy and serves it under the key, query string ignored', async () => {
    const policy = await policyFor('me.JPEG')
    expect(policy.url).toBe(`${server.url}/upload`)
    // The key keeps only the lower-cased extension of me.JPEG, after an eight-digit day and random
    // hex.
    expect(policy.data.key).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.jpeg$/)
    const picture = solidPng(4, 4, [1, 2, 3])

    const upload = await post(policy.url, policy.data, picture)
    expect(upload.status).toBe(204)

    const served = await fetch(`${server.url}/storage/${policy.data.key}?x-oss-process=image/resize,w_200`)
    expect(served.status).toBe(200)
    // The key ends in .jpeg, yet the reply must carry the image/png type the upload declared.
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true)
  })

  // Each row builds the posted fields from two valid policies. The first row's signature is
  // genuine but was made over the other key, so it must not fit this one.
  it.each([
    ['a signature of another key', (p: UploadPolicy, other: UploadPolicy) => ({ ...p.data, signature: other.data.signature })],
    ['a key the policy did not name', (p: UploadPolicy) => ({ ...p.data, key: 'assets/takeout/logo.png' })],
    ['no signature', (p: UploadPolicy) => ({ key: p.data.key, policy: p.data.policy })],
  ])('refuses %s with 403 and stores nothing', async (_, fields) => {
    const [policy, other] = [await policyFor('a.png'), await policyFor('b.png')]
    const sent = fields(policy, other)
    // The second row aims at a seeded picture, so this is an existing record there and undefined
    // in the other rows. The toBe below compares identity, so even an equal replacement would
    // fail.
    const before = server.state.files.get(sent.key)
    expect((await post(`${server.url}/upload`, sent, Buffer.from('x'))).status).toBe(403)
    expect(server.state.files.get(sent.key)).toBe(before)
  })

  it('hands out policies only to signed-in members', async () => {
    expect((await apiCall(server.url, 'beforeUpload', { name: 'a.png' })).code).toBe(40100)
  })

  // The refused keys cover a leading slash, a ".." segment, an empty segment, a segment starting
  // with a dot, and the empty key.
  it.each([
    ['upload/20250101/ab.png', true],
    ['assets/takeout/logo.png', true],
    ['/etc/passwd', false],
    ['upload/../secret.png', false],
    ['upload//a.png', false],
    ['upload/.hidden', false],
    ['', false],
  ])('key %j is safe: %s', (key, safe) => expect(isSafeKey(key)).toBe(safe))
})

describe('storage', () => {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at byte 20.
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]

  // Built while the tests are being collected, before beforeAll has started the server, so it
  // reads the seeds and not server.state. A shop added to the seed gets its own case.
  const pictures: [name: string, key: string, size: [number, number]][] = [
    ['the logo', config.mod.logo, [192, 192]],
    ['the sign-in background', config.layout.merchantBg, [720, 1280]],
    ...seed.merchants.map((m): [string, string, [number, number]] => [`the picture of shop ${m.id}`, m.thumb, [200, 200]]),
    ['the empty state "none"', 'assets/takeout/empty/none.png', [240, 240]],
    ['the empty state "order"', 'assets/takeout/empty/order.png', [400, 400]],
    ['the empty state "permission"', 'assets/takeout/empty/permission.png', [320, 320]],
    ['the result "success"', 'assets/other/success.png', [320, 320]],
    ['the result "fail"', 'assets/other/fail.png', [320, 320]],
    ...[1, 2, 3, 4, 5, 6].map((n): [string, string, [number, number]] => [`goods picture ${n}`, `assets/takeout/goods/${n}.png`, [240, 240]]),
  ]

  it.each(pictures)('serves %s as a drawn PNG', async (_, key, size) => {
    const response = await fetch(`${server.url}/storage/${key}`)
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png'])
    const bytes = Buffer.from(await response.arrayBuffer())
    // Byte 0 of the signature is not ASCII; the letters follow it.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect(pngSize(bytes)).toEqual(size)
    // a flat block of one colour packs into a few hundred bytes; a drawing does not
    expect(bytes.length).toBeGreaterThan(2000)
  })

  it('answers 404 for a key nothing was stored under', async () => {
    expect((await fetch(`${server.url}/storage/upload/none.png`)).status).toBe(404)
  })
})
