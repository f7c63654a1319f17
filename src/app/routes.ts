/** The app configuration and the route list the runtime reads once, before any page opens. */
import type { AppConfig, RouteRecord } from '@/platform/runtime/appConfig'
import { localeMap } from '@/locale'
import manifest from '@/manifest.json'
import IndexPage from '@/pages/index/index.vue'
import { routePaths } from './routePaths'

export const THEME_COLOR = manifest.themeColor
/** A darker shade of the theme colour, for the title bar under white text and the selected tab's label (4.7:1 on white). */
export const THEME_DARK = '#20843e'
/** The unselected tabs' labels (4.8:1 on white). */
const TAB_TEXT = '#6b7280'

/**
 * Every page, in route order; the two tab pages carry both marks. The main page is in the
 * first load; every other page's code is fetched when the page is first opened.
 */
export const routes: RouteRecord[] = [
  { path: routePaths.index, meta: { isQuit: true, isTabBar: true }, window: { titleNView: false, bounce: 'none' }, component: IndexPage },
  { path: routePaths.training, window: { navigationBarTitleText: '训练' }, component: () => import('@/pages/index/training.vue') },
  { path: routePaths.set, window: { navigationBarTitleText: '设置' }, component: () => import('@/pages/set/set.vue') },
  { path: routePaths.secureCenter, window: { navigationBarTitleText: '安全中心' }, component: () => import('@/pages/set/secure_center.vue') },
  // The page may set another title at load.
  { path: routePaths.email, window: { navigationBarTitleText: '修改邮箱' }, component: () => import('@/pages/userinfo/email.vue') },
  { path: routePaths.message, window: { navigationBarTitleText: '通知与提醒' }, component: () => import('@/pages/set/message.vue') },
  { path: routePaths.userinfo, window: { navigationBarTitleText: '个人资料' }, component: () => import('@/pages/userinfo/userinfo.vue') },
  { path: routePaths.login, component: () => import('@/pages/public/login.vue') },
  { path: routePaths.about, window: { navigationBarTitleText: '%pageTitle.aboutUs%' }, component: () => import('@/pages/public/about.vue') },
  { path: routePaths.webview, window: { navigationBarTitleText: '' }, component: () => import('@/pages/public/webview.vue') },
  { path: routePaths.loginApp, component: () => import('@/pages/public/login_app.vue') },
  { path: routePaths.register, component: () => import('@/pages/public/register.vue') },
  { path: routePaths.findPassword, component: () => import('@/pages/public/findPassword.vue') },
  { path: routePaths.bindCellphone, component: () => import('@/pages/public/bindCellphone.vue') },
  {
    path: routePaths.subscribe,
    component: () => import('@/pages/public/subscribe.vue'),
    window: { navigationBarTitleText: '', navigationStyle: 'custom', titleNView: false, animationType: 'slide-in-bottom' },
  },
  { path: routePaths.test, window: { navigationBarTitleText: '' }, component: () => import('@/pages/index/test.vue') },
  { path: routePaths.articleDetails, window: { navigationBarTitleText: '' }, component: () => import('@/pages/article/details.vue') },
  {
    path: routePaths.notice,
    component: () => import('@/pages/notice/notice.vue'),
    window: { navigationBarTitleText: '通知', enablePullDownRefresh: true, onReachBottomDistance: 50 },
  },
  { path: routePaths.user, meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '设置' }, component: () => import('@/pages/tabs/user.vue') },
]

export const appConfig: AppConfig = {
  pages: routes.map((r) => r.path.slice(1)),
  entryPagePath: routePaths.index.slice(1),
  appname: manifest.name,
  window: {
    navigationBarTitleText: 'Vellaro',
    navigationBarBackgroundColor: THEME_DARK,
    navigationBarTextStyle: 'white',
  },
  tabBar: {
    color: TAB_TEXT,
    selectedColor: THEME_DARK,
    backgroundColor: '#ffffff',
    height: manifest.tabBarHeight,
    list: [
      {
        pagePath: routePaths.index.slice(1),
        text: '%tabBar.Vellaro%',
        iconPath: 'static/tab-home.png',
        selectedIconPath: 'static/tab-home-current.png',
      },
      {
        pagePath: routePaths.user.slice(1),
        text: '%tabBar.Seting%',
        iconPath: 'static/tab-cate.png',
        selectedIconPath: 'static/tab-cate-current.png',
      },
    ],
  },
  darkmode: false,
  rpxCalcMaxDeviceWidth: 2000,
  rpxCalcBaseDeviceWidth: 375,
  rpxCalcIncludeWidth: 750,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true, waiting: true, delay: 0 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  locale: '',
  fallbackLocale: manifest.fallbackLocale,
  locales: localeMap,
}

/** The app's name and version as the platform reports them. */
export const appInfo = { name: manifest.name, versionName: manifest.versionName, versionCode: manifest.versionCode }
