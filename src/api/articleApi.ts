/** Articles: the index list, one article, its page views, likes and shares. */
import { dropped, toast } from './failures'
import { setGetMessage, setPostMessage, withId, type Params, type Success } from './network'

/**
 * Maps each article operation to a path and a loading text, and leaves sending and callbacks to
 * the network helpers; results arrive through `success`, not as return values. Reading and
 * creating show a loading text and toast their failures. Page views and shares run without either,
 * while a like skips only the text.
 */
type Id = string | number

export const articleApi = {
  /** The path keeps its trailing "/". */
  getIndexList(params: Params, success?: Success) {
    setGetMessage('articleIndexList/', params, '加载中', success, toast)
  },
  getList(id: Id, params: Params, success?: Success) {
    setGetMessage(withId('articleList/', id), params, '加载中', success, toast)
  },
  detail(id: Id, params: Params, success?: Success) {
    setGetMessage(withId('article/', id), params, '加载中', success, toast)
  },
  // Posts to the same path `detail` reads: for id 5 both use article/5, and the method tells them
  // apart.
  setPv(id: Id, params: Params, success?: Success) {
    setPostMessage(withId('article/', id), params, '', success, dropped)
  },
  like(id: Id, params: Params, success?: Success) {
    setGetMessage(withId('article/like/', id), params, '', success, toast)
  },
  share(id: Id, params: Params, success?: Success) {
    setGetMessage(withId('article/share/', id), params, '', success, dropped)
  },
  create(record: Params, success?: Success) {
    setPostMessage('articleCreate', record, '处理中', success, toast)
  },
}
