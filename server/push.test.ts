// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { orderStore } from './areas/order/store'
import { apiCall, appHeaders } from './testClient'

/**
 * This server is reset before each test; devServer is not, and serves just the comparison of the
 * /__dev and /__test routes.
 */
let server: StandIn
let devServer: StandIn

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers can run side by side; the tests read
  // the address from url.
  server = await createServer({ port: 0, quiet: true, testRoutes: true })
  devServer = await createServer({ port: 0, quiet: true, devRoutes: true })
})
afterAll(async () => {
  await server.close()
  await devServer.close()
})
beforeEach(() => server.state.reset())

/** Reads server-sent events of one stream until `count` messages have come. */
async function listen(url: string, count: number): Promise<{ messages: unknown[]; ready: Promise<void> }> {
  const controller = new AbortController()
  // fetch resolves once the headers are in. The route writes them and connects the stream in the
  // same turn, so a push sent after listen returns finds the stream open.
  const response = await fetch(url, { signal: controller.signal })
  expect(response.status).toBe(200)
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/)
  const messages: unknown[] = []
  const reader = response.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  // Started but not awaited: the caller gets the promise as ready and can trigger the push first.
  // Awaiting it here would hang the first test, which places its order after listen returns.
  const ready = (async () => {
    while (messages.length < count) {
      const { value, done } = await reader.read()
      if (done) break
      // With stream: true the decoder holds back a Chinese character cut in two by a chunk border
      // until its remaining bytes come.
      buffer += decoder.decode(value, { stream: true })
      let end
      // A chunk may carry half an event or several. "a\n\nb" yields the event "a" and leaves "b"
      // in the buffer for the next read.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        // The opening "retry: 3000" and the keep-alive comments have no data line, so they come
        // out as "" here and do not count as messages.
        const data = event
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n')
        if (data) messages.push(JSON.parse(data))
      }
    }
    // The server holds the stream open after the last message, so the client has to end it.
    controller.abort()
  })()
  return { messages, ready }
}

async function registerCid(base: StandIn, mobile: string, cid: string): Promise<void> {
  const token = base.state.issueToken(base.state.memberByMobile(mobile)!.id)
  const reply = await apiCall(base.url, 'updateCid', { cid }, appHeaders({ token, merchantId: '1001' }))
  // A failed registration stops the test here; otherwise it would show up later as a wait for a
  // message that does not come.
  expect(reply.code).toBe(20000)
}

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('push stream and the new-order route', () => {
  it('pushes a new customer order to the registered phone of a shop member as one JSON message', async () => {
    await registerCid(server, '13800000001', 'phone-a')
    const stream = await listen(`${server.url}/push/stream?cid=phone-a`, 1)
    const created = (await (await post(`${server.url}/__test/order`, { merchant_id: 1001 })).json()) as { id: number; order_number: string; devices: number }
    await stream.ready
    // devices counts distinct client ids, not open streams, so it would be 1 even with no stream
    // connected.
    expect(created.devices).toBe(1)
    expect(server.state.store(orderStore).find(1001, { id: created.id })).toMatchObject({ status: 2, merchant_id: 1001 })
    expect(stream.messages).toEqual([
      {
        title: '新订单',
        content: `您有新的订单 #${created.order_number}，请及时处理`,
        payload: { event: 'order', data: { id: created.id, order_number: created.order_number, tts: 'merchant_new_order' } },
      },
    ])
  })

  it('keeps a push for a phone that is not connected and hands it over when its stream opens', async () => {
    await registerCid(server, '13800000001', 'phone-b')
    await post(`${server.url}/__test/push`, { merchant_id: 1001, payload: { event: 'reminder', data: 7 } })
    // The stream opens after the push, so the message must come from the gateway's held list,
    // which connect writes out.
    const stream = await listen(`${server.url}/push/stream?cid=phone-b`, 1)
    await stream.ready
    expect(stream.messages).toEqual([{ title: '', content: '', payload: { event: 'reminder', data: 7 } }])
  })

  it.each([
    ['no client id', '/push/stream'],
    ['a client id with a slash', '/push/stream?cid=a%2Fb'],
  ])('refuses a stream with %s', async (_, path) => {
    // The second path decodes to "a/b", and the client id pattern has no slash.
    expect((await fetch(server.url + path)).status).toBe(400)
  })

  it('reaches nobody for a shop whose members never registered, and refuses an unknown shop', async () => {
    const created = (await (await post(`${server.url}/__test/order`, {})).json()) as { merchant_id: number; devices: number }
    // Without a merchant_id the route falls back to shop 1001. Earlier tests registered phones
    // there, so the 0 depends on the reset before each test.
    expect(created).toMatchObject({ merchant_id: 1001, devices: 0 })
    expect((await post(`${server.url}/__test/order`, { merchant_id: 999 })).status).toBe(404)
  })

  it('offers the new-order route under /__dev only where asked for, and the raw push route only to tests', async () => {
    expect((await post(`${devServer.url}/__dev/order`, { merchant_id: 1002 })).status).toBe(200)
    expect((await post(`${devServer.url}/__test/order`, {})).status).toBe(404)
    // devRoutes returns before it adds /push unless testing is set, so the 404 means no such route
    // rather than no such shop.
    expect((await post(`${devServer.url}/__dev/push`, {})).status).toBe(404)
    expect((await post(`${server.url}/__dev/order`, {})).status).toBe(404)
  })
})

describe('alert sounds and spoken texts', () => {
  it.each(['assets/ring.mp3', 'assets/ding.mp3', 'assets/empty.mp3'])('serves %s as a small MP3 stored file', async (key) => {
    const response = await fetch(`${server.url}/storage/${key}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('audio/mpeg')
    const bytes = new Uint8Array(await response.arrayBuffer())
    // an MPEG audio frame sync, possibly after an ID3 tag
    const start = bytes[0] === 0x49 ? 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]) : 0
    // A frame opens with eleven set bits: 0xff, then the top three bits of the next byte, which
    // the mask 0xe0 keeps. An ID3 size uses seven bits per byte, so size bytes 0, 0, 1, 2 mean 130
    // and, after the 10-byte tag header, the frame starts at 140.
    expect([bytes[start], bytes[start + 1] & 0xe0]).toEqual([0xff, 0xe0])
    expect(bytes.length).toBeLessThan(16 * 1024)
  })

  it('answers the spoken text of a known key as Base64 WAV and "" for any other key', async () => {
    const known = await apiCall<string>(server.url, 'getAiVoice', { key: 'merchant_new_order' })
    expect(known.code).toBe(20000)
    expect(Buffer.from(known.data, 'base64').subarray(0, 4).toString('latin1')).toBe('RIFF')
    // An ordinary object answers "__proto__" with its prototype, so this key catches a lookup that
    // reads properties without checking they are its own.
    for (const key of ['nope', '../voice/merchant_accept', '__proto__', '']) {
      expect((await apiCall<string>(server.url, 'getAiVoice', { key })).data).toBe('')
    }
  })
})
