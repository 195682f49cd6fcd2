import { isTabPage } from '@/app/routes'
import { startAddressSync } from './history'
import { preloadFor, resolvePage } from './loader'
import { onTopChange, setPageResolver } from './stack'

/** Starts the page stack on the address the app was opened with. */
export function startRouter(): Promise<void> {
  setPageResolver(resolvePage)
  onTopChange((page) => {
    if (page && isTabPage(page.route)) preloadFor(page.route)
  })
  return startAddressSync()
}
