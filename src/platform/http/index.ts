/*
 * Sends POST requests through fetch and reduces each answer to a status and a parsed body. Both
 * browser methods only build their request; one shared function runs it, owns the timer and turns
 * failures into HttpError. An error status such as 500 resolves like any other answer, so callers
 * must look at the status themselves. The fake records calls and hands them to a handler instead.
 */
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'
/** HTTP under the request layer: JSON posts and multipart uploads, each with a time-out. */
export interface HttpResponse {
  status: number
  /** parsed JSON body, or undefined when the body is not JSON */
  body: unknown
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network',
  ) {
    super(message)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** name of the file field of the form */
  fieldName: string
  formData: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface Http {
  postJson(url: string, body: unknown, headers: Record<string, string>, timeout: number): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<HttpResponse>
}

/**
 * Reads text before parsing, so an empty or non-JSON body gives undefined instead of throwing; a
 * connection lost while reading still rejects.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function browserHttp({ fetch: doFetch = globalThis.fetch.bind(globalThis) }: Pick<BrowserGlobals, 'fetch'> = {}): Http {
  async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      // With manual redirects a browser does not follow a 3xx but reports an opaque response with
      // status 0.
      const response = await doFetch(url, { ...init, signal: controller.signal, redirect: 'manual' })
      // The body is awaited inside the try, so the timer also covers a slow download.
      return { status: response.status, body: await readBody(response) }
    } catch (error) {
      // Only the timer aborts this controller, so an aborted signal means the time ran out,
      // whatever error was thrown.
      if (controller.signal.aborted) throw new HttpError('timeout', 'timeout')
      throw new HttpError(error instanceof Error ? error.message : 'network failure', 'network')
    } finally {
      clearTimeout(timer)
    }
  }
  return {
    postJson(url, body, headers, timeout) {
      return send(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) }, timeout)
    },
    upload({ url, file, fileName, fieldName, formData, headers = {}, timeout }) {
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) form.append(key, value)
      form.append(fieldName, file, fileName)
      // No Content-Type is set here: fetch derives it from the form, including the boundary the
      // server needs.
      return send(url, { method: 'POST', headers, body: form }, timeout)
    },
  }
}

export type FakeHandler = (call: { url: string; body: unknown; headers: Record<string, string> }) => HttpResponse | Promise<HttpResponse>

/** A scriptable stand-in for tests: every call is recorded and answered by the handler. */
export function fakeHttp(handler: FakeHandler) {
  const calls: { url: string; body: unknown; headers: Record<string, string> }[] = []
  const http: Http = {
    async postJson(url, body, headers) {
      calls.push({ url, body, headers })
      return handler({ url, body, headers })
    },
    async upload(request) {
      // Only the text fields are recorded as the body; the file, its name and the time-out are
      // left out.
      const call = { url: request.url, body: request.formData, headers: request.headers ?? {} }
      calls.push(call)
      return handler(call)
    },
  }
  return { http, calls }
}

export const [http, setHttp] = slot<Http>(() => browserHttp())
