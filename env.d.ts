/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN: string
  readonly VITE_API_SECRET: string
  readonly VITE_LBS_KEY: string
  readonly VITE_AUDIO_ORIGIN: string
  readonly VITE_SHARE_SITE: string
  readonly VITE_PRIVACY_ORIGIN: string
  readonly VITE_PUBLISHER_LINE: string
  /**
   * Values arrive as text, so a setting of "false" is still a truthy string when tested directly.
   */
  readonly VITE_DEMO: string
}

/**
 * Merges with Vite's own declaration, giving import.meta.env these typed names.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
