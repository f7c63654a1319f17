/** The about page's logic: the version the platform reports for the installed app. */
import { routePaths } from '@/app/routePaths'
import { ref } from 'vue'
import { getAppProperties, type AppProperties } from '@/platform/appProperties'
import { navTo, onLoad } from '@/platform/runtime'

export interface AboutPageDeps {
  getAppProperties: () => Promise<AppProperties>
  navTo: (url: string, mode?: number) => unknown
}

const defaults: AboutPageDeps = { getAppProperties: () => getAppProperties(), navTo }

export function useAboutPage(overrides: Partial<AboutPageDeps> = {}) {
  const deps = { ...defaults, ...overrides }
  const version = ref('1.0.0')
  // Kept as the platform reports it; shown nowhere.
  const versionCode = ref('20230222')

  function loadData(): void {
    deps.getAppProperties().then(
      (info) => {
        version.value = info.version
        versionCode.value = info.versionCode
        console.log('about: app properties', info)
      },
      // No answer: the version this build was made with stays.
      () => {},
    )
  }

  onLoad(loadData)

  return {
    version,
    versionCode,
    loadData,
    openPrivacy: () => deps.navTo(routePaths.webview),
  }
}
