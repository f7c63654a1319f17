/** Creates the Vue app that runs the pages; mounting it launches the app object. */
import { createApp, type App } from 'vue'
import { setNetworkTimeouts } from '../http'
import { prepareAnnouncements } from '../ui'
import AppShell from './AppShell.vue'
import { installLayoutUnits } from './layoutUnits'
import { setActiveRuntime } from './navigation'
import { createRuntime, type Runtime, type RuntimeOptions } from './runtime'

export interface RuntimeApp {
  /** Install app-wide members and plugins on it, then mount it. */
  vueApp: App
  runtime: Runtime
}

export function createRuntimeApp(options: RuntimeOptions): RuntimeApp {
  const runtime = createRuntime(options)
  setActiveRuntime(runtime)
  if (typeof document !== 'undefined') {
    installLayoutUnits(options.config)
    prepareAnnouncements()
  }
  setNetworkTimeouts(options.config.networkTimeout)
  const vueApp = createApp(AppShell, { runtime, resolveText: options.resolveText })
  return { vueApp, runtime }
}
