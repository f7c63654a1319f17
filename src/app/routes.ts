/** The app configuration and the route list the runtime reads once, before any page opens. */
import type { AppConfig, RouteRecord } from '@/platform/runtime/appConfig'
import { localeMap } from '@/locale'
import manifest from '@/manifest.json'

export const THEME_COLOR = manifest.themeColor

/** Every page, in route order; the two tab pages carry both marks. */
export const routes: RouteRecord[] = [
  { path: '/pages/index/index', meta: { isQuit: true, isTabBar: true }, window: { titleNView: false, bounce: 'none' } },
  { path: '/pages/index/training', window: { navigationBarTitleText: '训练' } },
  { path: '/pages/set/set', window: { navigationBarTitleText: '设置' } },
  { path: '/pages/set/secure_center', window: { navigationBarTitleText: '安全中心' } },
  // The page may set another title at load.
  { path: '/pages/userinfo/email', window: { navigationBarTitleText: '修改邮箱' } },
  { path: '/pages/set/message', window: { navigationBarTitleText: '通知与提醒' } },
  { path: '/pages/userinfo/userinfo', window: { navigationBarTitleText: '个人资料' } },
  { path: '/pages/public/login' },
  { path: '/pages/public/about', window: { navigationBarTitleText: '%pageTitle.aboutUs%' } },
  { path: '/pages/public/webview', window: { navigationBarTitleText: '' } },
  { path: '/pages/public/login_app' },
  { path: '/pages/public/register' },
  { path: '/pages/public/findPassword' },
  { path: '/pages/public/bindCellphone' },
  {
    path: '/pages/public/subscribe',
    window: { navigationBarTitleText: '', navigationStyle: 'custom', titleNView: false, animationType: 'slide-in-bottom' },
  },
  { path: '/pages/index/test', window: { navigationBarTitleText: '' } },
  { path: '/pages/article/details', window: { navigationBarTitleText: '' } },
  {
    path: '/pages/notice/notice',
    window: { navigationBarTitleText: '通知', enablePullDownRefresh: true, onReachBottomDistance: 50 },
  },
  { path: '/pages/tabs/user', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '设置' } },
]

export const appConfig: AppConfig = {
  pages: routes.map((r) => r.path.slice(1)),
  entryPagePath: 'pages/index/index',
  appname: manifest.name,
  window: {
    navigationBarTitleText: 'Vellaro',
    navigationBarBackgroundColor: THEME_COLOR,
    navigationBarTextStyle: 'white',
  },
  tabBar: {
    color: '#C0C4CC',
    selectedColor: THEME_COLOR,
    backgroundColor: '#ffffff',
    height: manifest.tabBarHeight,
    list: [
      {
        pagePath: 'pages/index/index',
        text: '%tabBar.Vellaro%',
        iconPath: 'static/tab-home.png',
        selectedIconPath: 'static/tab-home-current.png',
      },
      {
        pagePath: 'pages/tabs/user',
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
