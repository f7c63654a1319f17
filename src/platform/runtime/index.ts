/** What pages and components use of the runtime. */
export { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, type PageQuery } from './page-hooks'
export {
  getApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  switchTab,
  type CurrentPage,
} from './navigation'
export { NavigationError } from './page-stack'
export { startPullDownRefresh, stopPullDownRefresh } from './pull-refresh'
export { unitsToPx } from './layout-units'
export { getRuntimeLocale, getSystemLanguage, runtimeLocale, setRuntimeLocale } from './locale'
