/** The shape of the app configuration and route list the runtime reads once at start. */
import type { Component } from 'vue'

/** A page's own window settings; any field left out takes the app's default. */
export interface PageWindow {
  /** A key between two percent signs is looked up in the runtime's locale. */
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  /** false: the page has no navigation bar. */
  titleNView?: false
  /** "none": the page does not bounce when dragged past its ends. */
  bounce?: 'none'
  /** "custom": the page draws its own header in place of the navigation bar. */
  navigationStyle?: 'default' | 'custom'
  animationType?: 'slide-in-right' | 'slide-in-bottom'
  enablePullDownRefresh?: boolean
  /** Pixels from the end at which the page is told that its end is reached. */
  onReachBottomDistance?: number
}

export interface RouteMeta {
  /** A root page: the system back action on it leaves the app. */
  isQuit?: true
  /** A tab page, opened by switching tabs. */
  isTabBar?: true
}

/** Fetches a page's component when the page is first opened (a dynamic import). */
export type PageLoader = () => Promise<Component | { default: Component }>

/** A page component (an SFC's component object), or a loader of one: a function is a loader. */
export type PageComponent = Component | PageLoader

export interface RouteRecord {
  /** With the leading "/". */
  path: string
  meta?: RouteMeta
  window?: PageWindow
  component: PageComponent
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'white' | 'black'
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface LayoutUnitSettings {
  /** Up to this screen width a unit is a 750th of the width. */
  rpxCalcMaxDeviceWidth: number
  /** Wider screens compute units as for a screen this wide. */
  rpxCalcBaseDeviceWidth: number
  /** A size of exactly this many units still spans the whole width. */
  rpxCalcIncludeWidth: number
}

export interface SplashScreenSettings {
  alwaysShowBeforeRender: boolean
  autoclose: boolean
  waiting: boolean
  delay: number
}

export type LocaleTables = Record<string, Record<string, string>>

export interface AppConfig extends LayoutUnitSettings {
  /** Page paths without the leading "/", in route order. */
  pages: string[]
  entryPagePath: string
  appname: string
  window: WindowDefaults
  tabBar: TabBarConfig
  darkmode: boolean
  splashscreen: SplashScreenSettings
  networkTimeout: NetworkTimeout
  /** Empty: the runtime's locale follows the system language until a page sets it. */
  locale: string
  fallbackLocale: string
  locales: LocaleTables
}

/** Route path (with "/") to a page component that takes the place of the route's own (tests). */
export type PageComponents = Record<string, PageComponent>
