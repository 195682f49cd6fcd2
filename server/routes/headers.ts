import type { IncomingHttpHeaders } from 'node:http'

/** One header's value; a repeated header counts as absent rather than guessing which copy wins. */
export function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()]
  return typeof value === 'string' ? value : undefined
}
