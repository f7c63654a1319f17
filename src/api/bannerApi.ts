/** Server pictures and search hints; every failure is dropped. */
import { dropped } from './failures'
import { setGetMessage, type Params, type Success } from './network'

/**
 * Makes an operation from a path and a flag: `bar` turns the navigation bar's loading indicator
 * on, as the two search lookups do and the picture requests don't.
 */
const get = (path: string, bar: boolean) => (params: Params, success?: Success) => setGetMessage(path, params, '', success, dropped, bar)

export const bannerApi = {
  getList: get('banner', false),
  getAdvertising: get('ad_pic', false),
  getSearchHotKey: get('app_hotkey', true),
  getProductByInput: get('get_product_by_input', true),
  getFixedPosPic: get('fixed_pos_pic', false),
}
