export type Query = Record<string, string>

/** Query values may be lists in code; on the wire of a page address a list gives one pair per element. */
export type QueryInput = Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>

export interface ParsedUrl {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** A page address: its path without the leading "/" and its query as texts. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  return { path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

/** "key=value" pairs, each key and value URL-encoded, joined by "&". */
export function buildQuery(query: QueryInput): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return pairs.join('&')
}

export function buildUrl(path: string, query: QueryInput = {}): string {
  const qs = buildQuery(query)
  return qs ? `${path}?${qs}` : path
}
