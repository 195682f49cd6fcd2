import { http } from '@/platform/http'
import { useAppStore } from '@/store'
import { api, requestGlobals } from './client'
import { RequestError } from './errors'
import { util } from './util'
import type { ApiReply } from '@/types'

export interface UploadOptions {
  file: Blob
  /** the file's own name, when it has one */
  name?: string
  /** the local path the file came from, for its extension when it has no name */
  path?: string
  fieldName?: string
  /** HTTP statuses that count as a stored file */
  okStatuses?: readonly number[]
}

const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

function randomName(path = ''): string {
  let name = ''
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  for (const byte of bytes) name += RANDOM_CHARS[byte % RANDOM_CHARS.length]
  // the extension of the file's base name: a dot in a folder name (or none at all) must not count
  const base = path.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot > 0 && dot < base.length - 1 ? base.slice(dot + 1) : 'png'
  return `${name}.${ext}`
}

/**
 * Whether an address the server named is on the platform's own origin (the base address's, or the page's when
 * the base is empty), resolved as the browser resolves it: "//other.host/x" and "/\\other.host/x" are elsewhere.
 */
export function isPlatformAddress(address: string, page: string = globalThis.location?.href ?? 'http://localhost/'): boolean {
  try {
    const base = new URL(requestGlobals.BaseURL || '/', page)
    return new URL(address, base).origin === base.origin
  } catch {
    return false
  }
}

/**
 * Asks for an upload policy, posts the file with the policy's fields, and answers the stored file key.
 * A failed policy request shows the layer's toast; a failed post only rejects, for the caller to tell.
 */
export async function uploadFile({ file, name, path, fieldName = 'file', okStatuses = [200, 201, 204, 303] }: UploadOptions): Promise<string> {
  const fileName = name || randomName(path)
  const policy = await api.beforeUpload({ name: fileName })
  // the sign-in token goes only to the platform's own server, never to an outside storage host
  const token = useAppStore().token
  const headers: Record<string, string> = token && isPlatformAddress(policy.url) ? { 'X-Token': token } : {}
  let status: number
  try {
    ;({ status } = await http().upload({
      url: policy.url,
      file,
      fileName,
      fieldName,
      formData: policy.data,
      headers,
      timeout: requestGlobals.timeouts.uploadFile,
    }))
  } catch {
    throw new RequestError('upload failed', undefined, undefined, false)
  }
  // the caller has its own words for a file that was not stored
  if (!okStatuses.includes(status)) throw new RequestError('upload failed', undefined, status, false)
  return policy.data.key
}

/** The four headers a certificate upload carries, as the screen set them when it loaded. */
export const CERTIFICATE_HEADERS = ['X-Token', 'X-Module', 'X-Source', 'Merchant-ID'] as const

export interface CertificateUpload {
  file: Blob
  name?: string
  /** the screen's upload headers; only the four above are sent */
  headers: Readonly<Record<string, string>>
}

const CERTIFICATE_FAILED = '上传文件失败'

const isReply = (body: unknown): body is ApiReply<{ id?: unknown } | null> => typeof body === 'object' && body !== null && 'code' in body

/**
 * Posts a certificate picture to the platform's own certificate store and answers its stored file id.
 * No request operation: the reply envelope is read here. A refusal toasts the server's `msg`, anything
 * else that stores nothing "上传文件失败"; either way the rejection is marked as shown.
 */
export async function uploadCertificate({ file, name, headers }: CertificateUpload): Promise<string> {
  const fileName = name || randomName()
  const sent = Object.fromEntries(CERTIFICATE_HEADERS.map((name) => [name, headers[name] ?? '']))
  let body: unknown
  try {
    ;({ body } = await http().upload({
      url: `${requestGlobals.BaseURL}/sys/file/uploadWx`,
      file,
      fileName,
      fieldName: 'file',
      formData: {},
      headers: sent,
      timeout: requestGlobals.timeouts.uploadFile,
    }))
  } catch {
    util.toast(CERTIFICATE_FAILED)
    throw new RequestError(CERTIFICATE_FAILED)
  }
  if (!isReply(body)) {
    util.toast(CERTIFICATE_FAILED)
    throw new RequestError(CERTIFICATE_FAILED)
  }
  if (Number(body.code) !== 20000) {
    const message = body.msg || CERTIFICATE_FAILED
    util.toast(message)
    throw new RequestError(message, Number(body.code))
  }
  const id = body.data?.id
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
    util.toast(CERTIFICATE_FAILED)
    throw new RequestError(CERTIFICATE_FAILED)
  }
  return String(id)
}
