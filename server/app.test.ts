// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { apiCall, appHeaders } from './testClient'
import type { UserInfo } from './core/types'

let server: StandIn
/**
 * Shared by the tests below and set only in beforeAll; a reset of the server state makes it
 * useless, so whoever resets must issue it again.
 */
let managerToken: string

beforeAll(async () => {
  // Port 0 takes a free port, so tests read server.url instead of assuming one. The app id is
  // passed explicitly because createServer would otherwise prefer an APP_ID from the environment,
  // and testRoutes turns on both the /__test/ routes and the recording of calls.
  server = await createServer({ port: 0, quiet: true, testRoutes: true, appId: 'VLM7Q2K9X4TA8C1D' })
  managerToken = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})
afterAll(() => server.close())

describe('dispatch', () => {
  // Headers are given as functions because the table is built while tests are being collected,
  // before beforeAll has set managerToken; a plain object would capture undefined.
  it.each([
    ['an unknown operation', 'noSuchThing', () => appHeaders({ token: managerToken }), 40400, '接口不存在'],
    ['a wrong app id, even for an open operation', 'getBaseConfig', () => ({ ...appHeaders(), 'X-App-ID': 'WRONG0000000000X' }), 40300, '应用标识无效'],
    ['no app id at all', 'getBaseConfig', () => ({ 'Content-Type': 'application/json' }), 40300, '应用标识无效'],
    ['a member-only operation without a token', 'getInfo', () => appHeaders(), 40100, '登录已失效，请重新登录'],
    ['a member-only operation with an unknown token', 'getInfo', () => appHeaders({ token: 'f'.repeat(64) }), 40100, '登录已失效，请重新登录'],
  ])('refuses %s inside an HTTP 200 envelope', async (_, operation, headers, code, msg) => {
    expect(await apiCall(server.url, operation, {}, headers())).toEqual({ code, msg, data: {} })
  })

  it('answers success as code 20000 with the payload, addresses following the port asked on', async () => {
    const reply = await apiCall<{ storage: { url: string }; share: { h5_host: string } }>(server.url, 'getBaseConfig')
    expect(reply).toMatchObject({ code: 20000, msg: 'ok' })
    // The port is known only once the server listens, so a fixed address in the configuration
    // would fail here.
    expect(reply.data.storage.url).toBe(`${server.url}/storage`)
    expect(reply.data.share.h5_host).toBe(`${server.url}/h5`)
  })

  it('takes a request without a body as no arguments', async () => {
    // Plain fetch keeps the request free of both a body and a Content-Type; only the app id is
    // sent.
    const response = await fetch(`${server.url}/api/release`, { method: 'POST', headers: { 'X-App-ID': 'VLM7Q2K9X4TA8C1D' } })
    expect(await response.json()).toMatchObject({ code: 20000, data: { item: { version: '1.15.3', version_code: 1153 } } })
  })

  it('records calls for the test routes without the token or secret fields', async () => {
    // The password field is sent only to show that the record redacts it.
    await apiCall(server.url, 'updateCid', { cid: 'c-1', password: 'demo1234' }, appHeaders({ token: managerToken, merchantId: '1001' }))
    const calls = (await (await fetch(`${server.url}/__test/requests`)).json()) as { operation: string }[]
    // The record also holds calls from earlier tests, so the newest entry is the one to compare.
    const last = calls.at(-1)
    // toEqual is strict on purpose: a further recorded header would fail the test, and the token
    // may appear only as hasToken.
    expect(last).toEqual({
      operation: 'updateCid',
      body: { cid: 'c-1', password: '[redacted]' },
      headers: { 'X-App-ID': 'VLM7Q2K9X4TA8C1D', 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT', hasToken: true },
    })
    // Searches the whole record, so a token kept from an earlier call is caught as well.
    expect(JSON.stringify(calls)).not.toContain(managerToken)
  })
})

describe('getInfo', () => {
  it.each([
    ['13800000001', '1001', 'superClerk', ['superClerk']],
    ['13800000001', '2001', 'superClerk', ['superClerk']],
    ['13800000001', '0', '', []],
    ['13800000001', 'null', '', []],
    ['13800000001', '', '', []],
    ['13800000002', '1001', 'mClerk', ['mClerk']],
    ['13800000002', '1002', '', []],
    ['13800000003', '1001', 'clerk', ['clerk']],
  ])('member %s in shop "%s" has role "%s"', async (mobile, merchantId, role, roles) => {
    const member = server.state.memberByMobile(mobile)!
    const token = server.state.issueToken(member.id)
    const reply = await apiCall<{ info: UserInfo }>(server.url, 'getInfo', {}, appHeaders({ token, merchantId }))
    expect(reply.code).toBe(20000)
    expect(reply.data.info).toMatchObject({ id: member.id, mobile, role, roles })
    // The member record holds a password hash, which must be left out when the record is turned
    // into the reply.
    expect(reply.data.info).not.toHaveProperty('password')
  })

  it('shows the client id that updateCid stored', async () => {
    const headers = appHeaders({ token: managerToken })
    await apiCall(server.url, 'updateCid', { cid: 'push-42' }, headers)
    const reply = await apiCall<{ info: UserInfo }>(server.url, 'getInfo', {}, headers)
    expect(reply.data.info.cid).toBe('push-42')
  })
})

describe('test routes', () => {
  it('issue a working token and forget it on reset', async () => {
    const issued = await fetch(`${server.url}/__test/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000003' }),
    })
    const { token } = (await issued.json()) as { token: string }
    const headers = appHeaders({ token, merchantId: '1001' })
    expect((await apiCall(server.url, 'getInfo', {}, headers)).code).toBe(20000)

    await fetch(`${server.url}/__test/reset`, { method: 'POST' })
    expect((await apiCall(server.url, 'getInfo', {}, headers)).code).toBe(40100)
    // The reset dropped the shared token too; without a new one, tests added after this would get
    // 40100.
    managerToken = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
  })

  it('are absent unless asked for', async () => {
    // A second server with default options, since the shared one was started with the test routes
    // on. The finally block closes it even when the expectation fails, so no listening port is
    // left behind.
    const plain = await createServer({ port: 0, quiet: true })
    try {
      const response = await fetch(`${plain.url}/__test/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":"13800000001"}' })
      expect(response.status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
