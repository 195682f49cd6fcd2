// The page stack: screens at route paths, opened by address, with page hooks. It knows no screen of
// its own: the app hands it the route table and the way a route finds its screen at start.
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, type PageHooks } from './hooks'
export { usePageView, pageView, type PageView, type ElementBox } from './viewport'
export { usePage } from './instance'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  topPage,
  pageUrl,
  onPageEvent,
  onTopChange,
  onNavigationError,
  setNavigationBarTitle,
  stopPullDownRefresh,
  PageLoadError,
  type PageInstance,
  type PageEvent,
} from './stack'
export { configurePageStack, startPageStack } from './start'
export { entryPage, isTabPage, findPage, type PageEntry, type WindowOptions, type TabBarItem, type PageStackOptions, type PageResolver } from './table'
export { checkedTarget, openTarget } from './targets'
export { openAddress } from './history'
export { parseUrl, parseQuery, buildQuery, buildUrl, type Query, type QueryInput } from './url'
export { loadPackage, isPackageLoaded, prefetchPages, whenTopSettled } from './loader'
