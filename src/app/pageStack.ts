// The page stack of this app: its route table, the screen files, the tab bar's pictures and what a
// screen that cannot be fetched tells the user.
import { defineAsyncComponent } from 'vue'
import type { PageStackOptions } from '@/platform/router'
import { PageLoadError, configurePageStack, onNavigationError, startPageStack } from '@/platform/router'
import { showNetworkFailure } from '@/common/request'
import { whenRequestsSettle } from '@/common/request/settled'
import { whenSignInRedirected } from '@/common/libs/auth'
import { screenOf } from './pageFiles'
import { entryPage, packages, pages, preloadRule, tabBar } from './routes'

const icons = import.meta.glob<string>('/src/static/tabbar/*.png', { eager: true, import: 'default', query: '?url' })
const icon = (file: string) => icons[`/src/${file}`] ?? ''

export const pageStackOptions: PageStackOptions = {
  pages,
  tabBar: tabBar.map((item) => ({ ...item, iconPath: icon(item.iconPath), selectedIconPath: icon(item.selectedIconPath) })),
  entryPage,
  packages,
  preloadRule,
  resolve: screenOf,
  // no route of the table lacks its screen today: the placeholder comes only if one does
  fallback: defineAsyncComponent(() => import('./PlaceholderPage.vue')),
  // screens load ahead only once no request is out and no sign-in redirect is due: never in the way of
  // what the screen on top waits for
  background: () => whenRequestsSettle().then(whenSignInRedirected),
}

/** A screen whose chunk did not come is told as the request layer tells a network failure; the user stays where they were. */
export function tellFailedLoads(): () => void {
  return onNavigationError((error) => {
    if (error instanceof PageLoadError) showNetworkFailure()
  })
}

/** Start step: the page stack gets its table and opens the page the app was started on. */
export function startPages(): Promise<void> {
  configurePageStack(pageStackOptions)
  tellFailedLoads()
  return startPageStack()
}
