/**
 * The app-wide members every page and component reaches from its template or `this`:
 * `configURL`, `$api`, and the view filters, each under its own key and all together
 * as `$filters` (keys such as "1000" are no identifier, so templates write
 * `$filters['1000'](price)`); the sign-in store as `$store`, the form helpers as
 * `$validate` and their tap guard as `$noMoreTaps`.
 */
import type { ComponentCustomProperties } from 'vue'
import type { AppApi } from '@/api/appApi'
import type { ConfigURL } from './config'
import type { filters } from '@/utils/filter'
import type { noMoreTaps, ToolsHelper } from '@/forms/toolsHelper'
import type { SignInStore } from '@/stores/signIn'

export type ViewFilters = typeof filters

declare module 'vue' {
  interface ComponentCustomProperties extends ViewFilters {
    configURL: ConfigURL
    $api: AppApi
    $filters: ViewFilters
    $store: SignInStore
    $validate: ToolsHelper
    $noMoreTaps: typeof noMoreTaps
  }
}

/** Registers every filter under its key, and the record as `$filters`. */
export function installFilters(members: ComponentCustomProperties & Record<string, unknown>, record: ViewFilters): void {
  for (const [key, fn] of Object.entries(record)) members[key] = fn
  members.$filters = record
}
