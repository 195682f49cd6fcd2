// A stand-in for the platform's server at the HTTP seam: the real request layer (headers, envelope,
// toasts, rejections) runs over it, and every call is recorded.
import { fakeHttp, HttpError, setHttp, type HttpResponse } from '@/platform/http'
import type { ArgsOf, OperationName, ReplyOf } from '@/common/request'

/** A refusal the server answers instead of a payload. */
export interface Refusal {
  readonly refusal: true
  readonly code: number
  readonly msg: string
}

export function refuse(msg: string, code = 50000): Refusal {
  return { refusal: true, code, msg }
}

/** A transport failure: the request never got an answer. */
export const offline = { offline: true } as const

type Answer<N extends OperationName> = ReplyOf<N> | Refusal | typeof offline
export type OperationHandler<N extends OperationName> = (args: ArgsOf<N>) => Answer<N> | Promise<Answer<N>>
export type OperationHandlers = { [N in OperationName]?: OperationHandler<N> | Answer<N> }

export interface RecordedOperation {
  operation: string
  args: Record<string, unknown>
  headers: Record<string, string>
}

export interface FakeOperations {
  /** every operation sent, oldest first */
  readonly calls: RecordedOperation[]
  /** the argument records one operation was sent with, oldest first */
  argsOf(operation: OperationName): Record<string, unknown>[]
  /** the operation names in the order they were sent */
  names(): string[]
  /** answers an operation from now on (a reply, a refusal, `offline` or a handler) */
  on<N extends OperationName>(operation: N, answer: OperationHandler<N> | Answer<N>): void
  /** the HTTP status of uploads to outside storage hosts; 200 by default */
  uploadStatus: number
}

const isRefusal = (value: unknown): value is Refusal => typeof value === 'object' && value !== null && (value as Refusal).refusal === true

/**
 * Installs a fake server. An operation without a handler answers `{}`; a handler may answer a payload,
 * `refuse(msg, code)`, `offline`, or a promise of one of these (held to test replies out of order).
 */
export function fakeOperations(handlers: OperationHandlers = {}): FakeOperations {
  const table = new Map<string, unknown>(Object.entries(handlers))
  const calls: RecordedOperation[] = []
  const fake: FakeOperations = {
    calls,
    argsOf: (operation) => calls.filter((c) => c.operation === operation).map((c) => c.args),
    names: () => calls.map((c) => c.operation),
    on(operation, answer) {
      table.set(operation, answer)
    },
    uploadStatus: 200,
  }
  const { http } = fakeHttp(async ({ url, body, headers }): Promise<HttpResponse> => {
    const name = /\/api\/([^/?]+)$/.exec(url)?.[1]
    if (!name) return { status: fake.uploadStatus, body: undefined }
    const operation = decodeURIComponent(name)
    const args = (body ?? {}) as Record<string, unknown>
    calls.push({ operation, args, headers })
    const handler = table.get(operation)
    const answer: unknown = typeof handler === 'function' ? await (handler as (a: unknown) => unknown)(args) : (handler ?? {})
    if (answer === offline) throw new HttpError('offline', 'network')
    if (isRefusal(answer)) return { status: 200, body: { code: answer.code, msg: answer.msg, data: {} } }
    return { status: 200, body: { code: 20000, msg: 'ok', data: answer } }
  })
  setHttp(http)
  return fake
}
