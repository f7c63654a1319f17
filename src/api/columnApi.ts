/** Columns: the list, one column and its page views. */
import { dropped, toast } from './failures'
import { setGetMessage, setPostMessage, withId, type Params, type Success } from './network'

/**
 * Wraps the column endpoints: the list and `detail` show a loading text and toast failures, while
 * `setPv` posts to the path `detail` reads, with no text and failures dropped.
 */
type Id = string | number

export const columnApi = {
  getList(params: Params, success?: Success) {
    setGetMessage('column', params, '加载中', success, toast)
  },
  detail(id: Id, params: Params, success?: Success) {
    setGetMessage(withId('column/', id), params, '加载中', success, toast)
  },
  setPv(id: Id, params: Params, success?: Success) {
    setPostMessage(withId('column/', id), params, '', success, dropped)
  },
}
