import { navigateTo, redirectTo, switchTab } from './stack'
import { entryPage, findPage, isTabPage } from './table'
import { parseUrl } from './url'

/**
 * An address that came from outside the code (a redirect parameter, a notification,
 * a scanned or decoded link) is followed only when its route is in the route table.
 */
export function checkedTarget(url: unknown): string {
  if (typeof url !== 'string' || !url) return entryPage()
  const { path } = parseUrl(url.trim())
  return findPage(path) ? url.trim().replace(/^\/+/, '') : entryPage()
}

/**
 * Opens an address of the route table (anything else opens the entry page): a tab page by a tab
 * switch, any other page pushed on the stack, or in place of the top page with `replace`.
 */
export function openTarget(url: unknown, { replace = false }: { replace?: boolean } = {}): Promise<void> {
  const target = checkedTarget(url)
  if (isTabPage(parseUrl(target).path)) return switchTab({ url: target })
  return replace ? redirectTo({ url: target }) : navigateTo({ url: target })
}
