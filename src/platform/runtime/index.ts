/** What pages and components use of the runtime. */
export { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, type PageQuery } from './pageHooks'
export {
  getApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navTo,
  redirectTo,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  switchTab,
  type CurrentPage,
} from './navigation'
export { NavigationError } from './pageStack'
export { startPullDownRefresh, stopPullDownRefresh } from './pullRefresh'
export { unitsToPx } from './layoutUnits'
export { getRuntimeLocale, getSystemLanguage, runtimeLocale, setRuntimeLocale } from './locale'
