// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../app'
import { apiCall } from '../testClient'

/** A built app in small: each text file with the brotli and gzip copies the build makes, the icon without. */
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>desk</title><script type="module" src="/assets/index-Ab12Cd34.js"></script>',
  'push-sw.js': "self.addEventListener('notificationclick', () => {})",
  'assets/index-Ab12Cd34.js': 'export const desk = "the first card";'.repeat(20),
  'assets/main-Ef56Gh78.css': '.desk{color:#ff7a00}'.repeat(20),
}
/**
 * These have no .br or .gz beside them, so even a client that accepts both must get the plain
 * file.
 */
const uncompressed: Record<string, string> = { 'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>' }

let dist: string
let server: StandIn

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // directory.
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  // writeFileSync does not create parent directories, so assets has to exist before the loop.
  mkdirSync(join(dist, 'assets'))
  for (const [path, text] of Object.entries(files)) {
    writeFileSync(join(dist, path), text)
    writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text))
    writeFileSync(join(dist, `${path}.gz`), gzipSync(text))
  }
  for (const [path, text] of Object.entries(uncompressed)) writeFileSync(join(dist, path), text)
  server = await createServer({ port: 0, quiet: true, distDir: dist })
})
afterAll(async () => {
  // The server closes before its directory goes, so it is not left serving files that are being
  // removed.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

/** A GET as a browser sends it, the body as it came over the wire (fetch would undo the encoding). */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An undefined value leaves the header out instead of sending it empty. Node's request adds no
    // Accept-Encoding of its own, so that row tests a client that names no encoding.
    const req = request(`${server.url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // A connection error rejects the promise; otherwise the test would wait until its timeout.
    req.on('error', reject)
    req.end()
  })
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body }
/**
 * Spelled out rather than imported, so a changed value in appFiles.ts fails the rows that use it.
 */
const yearLong = 'public, max-age=31536000, immutable'

describe('delivery of the built app', () => {
  // The columns are path, Accept-Encoding, expected encoding, Cache-Control and content type.
  // "br;q=0.5, gzip" must give gzip because a missing q counts as 1. push-sw.js is no-cache since
  // it lies outside assets/.
  it.each([
    ['/', 'gzip, deflate, br', 'br', 'no-cache', /^text\/html/],
    ['/index.html', 'gzip', 'gzip', 'no-cache', /^text\/html/],
    ['/push-sw.js', 'br;q=0.5, gzip', 'gzip', 'no-cache', /javascript/],
    ['/assets/index-Ab12Cd34.js', 'br', 'br', yearLong, /javascript/],
    ['/assets/main-Ef56Gh78.css', 'gzip', 'gzip', yearLong, /^text\/css/],
    ['/assets/index-Ab12Cd34.js', undefined, 'none', yearLong, /javascript/],
    ['/favicon.svg', 'br, gzip', 'none', 'no-cache', /^image\/svg\+xml/],
  ] as const)('%s asked with Accept-Encoding %j goes out as %s', async (path, acceptEncoding, encoding, cacheControl, type) => {
    const reply = await get(path, acceptEncoding)
    expect(reply.status).toBe(200)
    // A plain reply must lack the header altogether, hence undefined.
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(reply.headers['cache-control']).toBe(cacheControl)
    expect(reply.headers['content-type']).toMatch(type)
    const file = path === '/' ? 'index.html' : path.slice(1)
    // Decoding with the expected method and comparing the text shows that the body matches its
    // header; a mislabelled body would throw or differ.
    expect(decode[encoding](reply.body).toString()).toBe({ ...files, ...uncompressed }[file])
  })

  it('names the request header it picked by, so a shared cache keeps the encodings apart', async () => {
    expect((await get('/assets/index-Ab12Cd34.js', 'br')).headers.vary).toMatch(/accept-encoding/i)
  })

  it('leaves stored files and API replies as they were', async () => {
    // The key starts with assets/ like the hashed build files, but fileRoutes serves it and sets
    // no-cache itself.
    const sound = await get('/storage/assets/ring.mp3', 'br, gzip')
    expect([sound.headers['content-encoding'], sound.headers['cache-control'], sound.headers['content-type']]).toEqual([undefined, 'no-cache', 'audio/mpeg'])
    // Sent without a body, which the API reads as no arguments. get answers null for an absent
    // header.
    const api = await fetch(`${server.url}/api/release`, { method: 'POST', headers: { 'X-App-ID': 'VLM7Q2K9X4TA8C1D', 'accept-encoding': 'br, gzip' } })
    expect([api.headers.get('content-encoding'), api.headers.get('cache-control')]).toEqual([null, null])
    // The header check would also pass for a refusal, since those are HTTP 200 too; the code shows
    // that the operation itself succeeds.
    expect((await apiCall(server.url, 'release')).code).toBe(20000)
  })
})
