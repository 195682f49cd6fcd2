import { defaultAppId } from './app'
import type { ApiReply } from './core/types'

/** The headers the app sends, for tests that talk to a running server; the app id is the default. */
export function appHeaders(fields: { token?: string; merchantId?: string } = {}): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'X-App-ID': defaultAppId,
    'X-Module': 'takeout',
    'X-Source': 'MERCHANT',
    'Merchant-ID': fields.merchantId ?? '0',
    ...(fields.token ? { 'X-Token': fields.token } : {}),
  }
}

export async function apiCall<T = unknown>(baseUrl: string, operation: string, body: unknown = {}, headers = appHeaders()): Promise<ApiReply<T>> {
  const response = await fetch(`${baseUrl}/api/${operation}`, { method: 'POST', headers, body: JSON.stringify(body) })
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${operation}`)
  return (await response.json()) as ApiReply<T>
}
