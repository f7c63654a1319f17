/** The user's notices; every failure is dropped. */
import { dropped } from './failures'
import { setGetMessage, setPostMessage, withId, type Params, type Success } from './network'

/**
 * Forwards each call to the request layer with a fixed path and its own indicator text; destroy
 * alone posts, with the id in the path and an empty body.
 */
export const notificationApi = {
  getList(params: Params, success?: Success) {
    setGetMessage('notification', params, '', success, dropped)
  },
  unread(params: Params, success?: Success) {
    setGetMessage('notification/unread', params, '加载中', success, dropped)
  },
  destroy(id: string | number, success?: Success) {
    setPostMessage(withId('notification/destroy/', id), {}, '处理中', success, dropped)
  },
}
