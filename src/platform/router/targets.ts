import { entryPage, findPage } from '@/app/routes'
import { parseUrl } from './url'

/**
 * An address that came from outside the code (a redirect parameter, a notification,
 * a scanned or decoded link) is followed only when its route is in the route table.
 */
export function checkedTarget(url: unknown): string {
  if (typeof url !== 'string' || !url) return entryPage
  const { path } = parseUrl(url.trim())
  return findPage(path) ? url.trim().replace(/^\/+/, '') : entryPage
}
