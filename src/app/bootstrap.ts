/**
 * The entry steps, in order. Importing this module loads the configuration module
 * first: its build-marker test runs at that load, so the wipe is complete before the
 * launch hook or any page reads a key.
 */
// 1. Modules.
import { configURL } from './config'
import { appApi } from '@/api/appApi'
import { App } from './App'
import { installFilters } from './appMembers'
import { defineAsyncComponent } from 'vue'
import { createTextLookup, runtimeText } from '@/locale'
import { appConfig, routes } from './routes'
import type { PageComponents } from '@/platform/runtime/appConfig'
import { createRuntimeApp, type RuntimeApp } from '@/platform/runtime/createApp'
import { getRuntimeLocale, getSystemLanguage } from '@/platform/runtime/locale'
import { pickStartLocale } from './startLocale'
import { filters } from '@/utils/filter'
import { noMoreTaps, toolsHelper } from '@/forms/toolsHelper'
import { pinia, signInStore } from '@/stores/signIn'
import { tellWhenStorageIsOff } from './storageNotice'

export interface StartOptions {
  /** Page components by route path in place of the routes' own; tests put small stand-ins here. */
  components?: PageComponents
}

export function startApp(el: string | Element, options: StartOptions = {}): RuntimeApp {
  const started = createRuntimeApp({
    config: appConfig,
    routes,
    components: options.components,
    app: App,
    resolveText: runtimeText,
  })
  const app = started.vueApp
  const members = app.config.globalProperties

  // 2. The form helpers, and their tap guard alone.
  members.$validate = toolsHelper
  members.$noMoreTaps = noMoreTaps
  // 3. The rich-text view, for every template; its code (and the sanitiser's) comes with the first page that shows one.
  app.component(
    'RichText',
    defineAsyncComponent(() => import('@/components/RichText.vue')),
  )
  // 4. The view filters, each under its key.
  installFilters(members, filters)
  // 5. The start locale.
  const startLocale = pickStartLocale(getRuntimeLocale(), getSystemLanguage())
  // 6. The text lookup over the eleven locale tables.
  app.use(createTextLookup(startLocale))
  // 7. App-wide members: the configuration, the one sign-in store, `$api`.
  members.configURL = configURL
  app.use(pinia)
  members.$store = signInStore()
  members.$api = appApi
  // 8. Mount: the runtime runs onLaunch and onShow and opens the first tab.
  app.mount(el)
  // A browser with its storage switched off runs from memory: the user is told once.
  tellWhenStorageIsOff()
  return started
}
