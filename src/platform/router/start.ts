import { startAddressSync } from './history'
import { resetPackages } from './loader'
import { resetStack } from './stack'
import { setPageTable, type PageStackOptions } from './table'

/**
 * Gives the page stack its table: the pages, the tab bar, the packages and how a route finds its
 * screen. Called once at start (and by tests, each with a table of its own): no page stays open.
 */
export function configurePageStack(options: PageStackOptions): void {
  setPageTable(options)
  resetPackages()
  resetStack()
}

/** Opens the page the app was started on, and from then on follows the address bar. */
export function startPageStack(): Promise<void> {
  return startAddressSync()
}
