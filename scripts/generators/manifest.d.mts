/**
 * Types the manifest generator for TypeScript callers: webManifest turns app settings into a
 * manifest object, while generate resolves without a value.
 */
export interface AppManifest {
  name: string
  short_name: string
  description: string
  versionName: string
  versionCode: number
  fallbackLocale: string
  themeColor: string
  backgroundColor: string
  display: string
  startPath: string
}
export function webManifest(app: AppManifest): Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] }
export function generate(): Promise<void>
