import { navigateBack, onTopChange, pageUrl, reLaunch, stack, switchTab } from './stack'
import { entryPage, isTabPage } from './table'
import { checkedTarget } from './targets'
import { parseUrl } from './url'
import type { BrowserGlobals } from '../globals'

type AddressOptions = Pick<BrowserGlobals, 'window'>

const BASE = { velmora: 'base' }
const GUARD = { velmora: 'guard' }

function addressTarget(hash: string): string {
  return checkedTarget(decodeHash(hash))
}

function decodeHash(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/** Opens an address as the app's first page: a tab page as its tab, any other page on its own. */
export function openAddress(url: string): Promise<void> {
  const target = checkedTarget(url)
  const { path } = parseUrl(target)
  return isTabPage(path) ? switchTab({ url: path }) : reLaunch({ url: target })
}

/**
 * Mirrors the top page in the address bar (#/pages/area/screen?query) and turns the
 * browser's back into a back step. The history holds two entries of ours: a base and,
 * above it, a guard that carries the current address; going back lands on the base,
 * which is taken as one back step and the guard is put back.
 */
export function startAddressSync({ window: w = window }: AddressOptions = {}): Promise<void> {
  let written = ''
  onTopChange((page) => {
    if (!page) return
    written = '#/' + pageUrl(page)
    w.history.replaceState(GUARD, '', written)
  })

  w.addEventListener('popstate', (event) => {
    const state = event.state as { velmora?: string } | null
    if (state?.velmora === 'base') {
      const top = stack.value[stack.value.length - 1]
      if (stack.value.length > 1 || (top && !top.entry.tab)) {
        w.history.pushState(GUARD, '', written)
        void navigateBack()
      } else {
        w.history.back()
      }
    } else if (state?.velmora !== 'guard' && w.location.hash !== written) {
      // an address typed or opened from outside while the app runs
      w.history.replaceState(BASE, '', w.location.hash)
      w.history.pushState(GUARD, '', w.location.hash)
      void openAddress(addressTarget(w.location.hash))
    }
  })

  const first = w.location.hash ? addressTarget(w.location.hash) : entryPage()
  w.history.replaceState(BASE, '', w.location.href)
  w.history.pushState(GUARD, '', w.location.href)
  // a first page that cannot be fetched leaves no page to stay on: the entry page, which comes with the app, opens instead
  return openAddress(first).catch((error: unknown) => {
    if (parseUrl(first).path === entryPage()) throw error
    return openAddress(entryPage())
  })
}
