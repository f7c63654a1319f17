/** The user's notices; every failure is dropped. */
import { dropped } from './failures'
import { onPath, setGetMessage, setPostMessage, withId, type Params, type Settled, type Success } from './network'

export const notificationApi = {
  getList(params: Params, success?: Success): Settled {
    return setGetMessage('notification', params, '', success, dropped)
  },
  unread(params: Params, success?: Success): Settled {
    return setGetMessage('notification/unread', params, '加载中', success, dropped)
  },
  // The id travels in the path and the posted record is empty; the post is made only inside the
  // callback given to `onPath`, with the path handed to that callback.
  destroy(id: string | number, success?: Success): Settled {
    return onPath(withId('notification/destroy/', id), (path) => setPostMessage(path, {}, '处理中', success, dropped))
  },
}
