// The page stack: screens at route paths, opened by address, with page hooks.
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, type PageHooks } from './hooks'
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
  setNavigationBarTitle,
  stopPullDownRefresh,
  type PageInstance,
  type PageEvent,
} from './stack'
export { checkedTarget } from './targets'
export { openAddress } from './history'
export { parseUrl, parseQuery, buildQuery, buildUrl, type Query, type QueryInput } from './url'
export { loadPackage, isPackageLoaded } from './loader'
