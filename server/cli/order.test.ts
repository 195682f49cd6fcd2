// @vitest-environment node
import { execFile } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../app'

/**
 * The promisified call resolves with stdout and stderr on exit code 0 and rejects on any other
 * code, with code, stdout and stderr on the error; order() below relies on both outcomes.
 */
const run = promisify(execFile)
const script = new URL('./order.ts', import.meta.url).pathname

let server: StandIn
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the real one from server.port.
  server = await createServer({ port: 0, quiet: true, devRoutes: true })
})
afterAll(() => server.close())

/** `npm run order` with PORT set; its output whether it succeeded or not. */
async function order(port: number, shop?: string): Promise<{ code: number; out: string }> {
  try {
    // The spread comes first so that PORT and SERVER_URL set here win; a SERVER_URL inherited from
    // the shell would otherwise take precedence over PORT in order.ts.
    const { stdout } = await run('npx', ['tsx', script, ...(shop ? [shop] : [])], { env: { ...process.env, PORT: String(port), SERVER_URL: '' } })
    return { code: 0, out: stdout }
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string }
    return { code: failed.code, out: failed.stdout + failed.stderr }
  }
}

/** A port nothing listens on: taken from the system, then let go. */
async function freePort(): Promise<number> {
  const probe = createNetServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise((resolve) => probe.close(resolve))
  return port
}

describe('npm run order', () => {
  it('places an order at the running stand-in of PORT', async () => {
    const { code, out } = await order(server.port, '1002')
    expect(code).toBe(0)
    // The pattern has no end anchor because the script prints a second line when the device count
    // is 0.
    expect(out).toMatch(/^order \d+ \(id \d+\) at shop 1002, pushed to 0 device\(s\)/)
  })

  it('says which address it tried and that PORT must be the running server’s when none answers', async () => {
    const port = await freePort()
    const { code, out } = await order(port)
    expect(code).toBe(1)
    expect(out).toContain(`no stand-in server answered at http://127.0.0.1:${port}/__dev/order`)
    expect(out).toContain('must use the PORT it was started with')
  })
})
