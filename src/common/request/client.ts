// The request layer's core: the start-time settings, the headers, one request and the `api` group.
import { http, HttpError } from '@/platform/http'
import { useAppStore } from '@/store'
import type { ApiReply } from '@/types'
import { operations, type ArgsOf, type OperationName, type Operations, type ReplyOf } from './operations'
import { RequestError, UNUSABLE_REPLY } from './errors'
import { util } from './util'
import { requestOut } from './settled'

/** Milliseconds each kind of transfer may take. */
export interface RequestTimeouts {
  request: number
  uploadFile: number
}

export interface RequestGlobals {
  BaseURL: string
  AppID: string
  timeouts: RequestTimeouts
}

/** The request globals, set once at start (the time-outs come from the route table's settings). */
export const requestGlobals: RequestGlobals = {
  BaseURL: '',
  AppID: '',
  timeouts: { request: 6000, uploadFile: 60000 },
}

export function setRequestGlobals(globals: Omit<RequestGlobals, 'timeouts'> & { timeouts?: RequestTimeouts }): void {
  requestGlobals.BaseURL = globals.BaseURL.replace(/\/+$/, '')
  requestGlobals.AppID = globals.AppID
  if (globals.timeouts) requestGlobals.timeouts = { ...globals.timeouts }
}

const SUCCESS = 20000
/** The server's code for a sign-in that is no longer valid. */
export const SIGNED_OUT = 40100
const NETWORK_FAILURE = '网络连接失败，请检查网络'
const SIGNED_OUT_MESSAGE = '登录已失效，请重新登录'
/** The operation by which a member signs out. */
const SIGN_OUT_OPERATION = 'logout'

// What the app does once the server has ended the sign-in (forget it, close the socket, open sign-in); set at start.
let leaveSession: () => void = () => undefined
// a sign-out was told and no sign-in has come since: further refusals of the burst say nothing
let signedOutTold = false

/** Start step: what happens when the server says the sign-in is no longer valid. */
export function onSignedOut(handler: () => void): void {
  leaveSession = handler
}

/**
 * The sign-in ended: told once for a burst of such replies, and the app leaves the session once. A reply to a
 * request sent with an earlier sign-in's token says nothing: the sign-in now in place stands.
 */
function signedOut(message: string, sentToken: string, status: number): never {
  const current = useAppStore().token
  const thisSession = current !== '' && sentToken === current
  if (thisSession || (current === '' && !signedOutTold)) {
    signedOutTold = true
    util.toast(message || SIGNED_OUT_MESSAGE)
    leaveSession()
  }
  throw new RequestError(message || SIGNED_OUT_MESSAGE, SIGNED_OUT, status)
}

/** Tells the user that the network failed, as a request that could not reach the server does. */
export function showNetworkFailure(): void {
  util.toast(NETWORK_FAILURE)
}

/** Headers that present the app, the member and the shop to the server. */
export function requestHeaders(): Record<string, string> {
  const store = useAppStore()
  const headers: Record<string, string> = {
    'X-App-ID': requestGlobals.AppID,
    'Merchant-ID': String(store.merchant_id ?? ''),
    'X-Module': 'takeout',
    'X-Source': 'MERCHANT',
  }
  if (store.token) headers['X-Token'] = store.token
  return headers
}

function fail(message: string, code?: number, status?: number): never {
  util.toast(message)
  throw new RequestError(message, code, status)
}

function isReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && 'code' in body
}


const isRecord = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null && !Array.isArray(data)

/**
 * A success's `data` as the operation's callers read it, or undefined when it is not of the operation's kind,
 * so no caller reads fields of nothing. A success without payload answers a record whatever `data` holds.
 */
function usablePayload(operation: string, data: unknown): unknown {
  const known = Object.prototype.hasOwnProperty.call(operations, operation)
  const payload = known ? operations[operation as OperationName].payload : 'record'
  if (payload === 'none') return isRecord(data) ? data : {}
  if (payload === 'text') return typeof data === 'string' ? data : undefined
  return isRecord(data) ? data : undefined
}

/** Sends one operation; resolves with the reply's payload, or shows the failure and rejects. */
export async function request<R = unknown>(operation: string, args?: object): Promise<R> {
  const url = `${requestGlobals.BaseURL}/api/${encodeURIComponent(operation)}`
  const headers = requestHeaders()
  const sentToken = headers['X-Token'] ?? ''
  // a new sign-in starts a new session: its own end is told again
  if (sentToken) signedOutTold = false
  let status: number
  let body: unknown
  const answered = requestOut()
  try {
    ;({ status, body } = await http().postJson(url, args ?? {}, headers, requestGlobals.timeouts.request))
  } catch (error) {
    if (error instanceof HttpError && error.kind === 'timeout') fail('请求超时，请稍后重试')
    fail(NETWORK_FAILURE)
  } finally {
    answered()
  }
  const reply = isReply(body) ? body : undefined
  // the sign-out itself ends the session in its own way: its refusal is only told
  if (reply && Number(reply.code) === SIGNED_OUT && operation !== SIGN_OUT_OPERATION) signedOut(reply.msg, sentToken, status)
  if (status < 200 || status >= 300) fail(reply?.msg || `服务器繁忙（${status}），请稍后重试`, reply?.code, status)
  if (!reply) fail(UNUSABLE_REPLY, undefined, status)
  if (Number(reply.code) !== SUCCESS) fail(reply.msg || `请求失败（${reply.code}）`, Number(reply.code), status)
  const data = usablePayload(operation, reply.data)
  if (data === undefined) fail(UNUSABLE_REPLY, SUCCESS, status)
  return data as R
}

type ApiCall<N extends OperationName> = [ArgsOf<N>] extends [never] | [void]
  ? (args?: Record<string, never>) => Promise<ReplyOf<N>>
  : void extends ArgsOf<N>
    ? (args?: Exclude<ArgsOf<N>, void>) => Promise<ReplyOf<N>>
    : (args: ArgsOf<N>) => Promise<ReplyOf<N>>

export type Api = { [N in OperationName]: ApiCall<N> }

/** The `api` group: one function per operation of the table. */
export const api = Object.fromEntries(
  (Object.keys(operations) as OperationName[]).map((name) => [name, (args?: object) => request(name, args)]),
) as unknown as Api

/** Sends an operation whose name is chosen at run time; a name outside the table is refused. */
export function callOperation<N extends OperationName>(name: N, args: ArgsOf<N>): Promise<ReplyOf<N>>
export function callOperation(name: string, args?: object): Promise<unknown>
export function callOperation(name: string, args?: object): Promise<unknown> {
  if (!Object.prototype.hasOwnProperty.call(operations, name)) {
    return Promise.reject(new RequestError(`unknown operation ${name}`, undefined, undefined, false))
  }
  return request(name as keyof Operations, args)
}
