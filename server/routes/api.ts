/*
 * Answers named operations over HTTP. The route checks the app id, then the operation name, then
 * any control set for that operation; after that it builds a context from headers and body and
 * awaits the handler. Handlers return bare data, which ok wraps, or throw ApiError, which the
 * error handler turns into a refusal. With record on, a call is noted before these checks, so
 * refused calls are noted too.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { setTimeout as sleep } from 'node:timers/promises'
import { createContext, parseMerchantId, type OpData, type OpHandler } from '../core/context'
import { ApiError, Code, Message } from '../core/errors'
import type { ServerState } from '../core/state'
import type { ApiReply, RecordedCall } from '../core/types'
import { header } from './headers'

export interface ApiRouteOptions {
  state: ServerState
  operations: ReadonlyMap<string, OpHandler>
  /** keep recent calls for the test routes */
  record: boolean
  /** where unexpected failures are reported; never given URLs, headers or bodies */
  report: (error: unknown) => void
}

const ok = (data: OpData): ApiReply<OpData> => ({ code: Code.ok, msg: Message.ok, data })
const refusal = (code: number, msg: string): ApiReply<Record<string, never>> => ({ code, msg, data: {} })

/** Secrets in bodies are kept out of the recorded calls. */
const secretField = /pass(word)?|pwd|token|secret/i

/**
 * Builds a copy, so the handler still gets the real body. A field with a secret name is masked
 * when it holds a non-empty string; "" stays as it is, and a number or object under such a name
 * goes through redact like other values.
 */
function redact(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redact)
  if (body === null || typeof body !== 'object') return body
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, secretField.test(key) && typeof value === 'string' && value ? '[redacted]' : redact(value)]),
  )
}

function describeCall(request: FastifyRequest, operation: string): RecordedCall {
  const h = request.headers
  return {
    operation,
    body: redact(request.body ?? {}),
    headers: {
      'X-App-ID': header(h, 'X-App-ID') ?? null,
      'Merchant-ID': header(h, 'Merchant-ID') ?? null,
      'X-Module': header(h, 'X-Module') ?? null,
      'X-Source': header(h, 'X-Source') ?? null,
      hasToken: Boolean(header(h, 'X-Token')),
    },
  }
}

/**
 * A call without a body has no arguments; an array or a bare JSON value such as 5 is refused, so
 * handlers can read arguments by name.
 */
function argsOf(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(Message.badRequest)
  return body as Record<string, unknown>
}

/** POST /api/{operation}: every reply is HTTP 200 with the envelope, refusals included. */
export async function apiRoutes(app: FastifyInstance, { state, operations, record, report }: ApiRouteOptions): Promise<void> {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(refusal(error.code, error.message))
    // a body the JSON parser refused, an unsupported content type, …
    if (error.statusCode !== undefined && error.statusCode < 500) return reply.code(200).send(refusal(Code.refused, Message.badRequest))
    // Errors without a status code, or with one of 500 and up, end here: the details go to report
    // and the caller gets a general message.
    report(error)
    return reply.code(200).send(refusal(Code.failed, Message.failed))
  })

  app.post<{ Params: { operation: string } }>('/api/:operation', async (request) => {
    const { operation } = request.params
    if (record) state.recordRequest(describeCall(request, operation))
    if (header(request.headers, 'X-App-ID') !== state.appId) return refusal(Code.forbidden, Message.badAppId)
    const handler = operations.get(operation)
    if (!handler) return refusal(Code.notFound, Message.unknownOperation)
    // Taken after the app id and name checks, so a call refused by those does not use up a
    // control. One with both parts waits first and then refuses, without running the handler.
    const control = state.controls.take(operation)
    if (control?.delay) await sleep(control.delay)
    if (control?.fail) return refusal(control.fail.code, control.fail.msg)
    const token = header(request.headers, 'X-Token') ?? ''
    const ctx = createContext({
      args: argsOf(request.body),
      member: state.memberByToken(token),
      token,
      merchantId: parseMerchantId(header(request.headers, 'Merchant-ID')),
      state,
      origin: `${request.protocol}://${request.host}`,
    })
    // The await matters: without it ok would wrap a pending promise as the data.
    return ok(await handler(ctx))
  })
}
