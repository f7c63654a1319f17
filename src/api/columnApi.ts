/** Columns: the list, one column and its page views. */
import { dropped, toast } from './failures'
import { onPath, setGetMessage, setPostMessage, withId, type Params, type Settled, type Success } from './network'

type Id = string | number

export const columnApi = {
  getList(params: Params, success?: Success): Settled {
    return setGetMessage('column', params, '加载中', success, toast)
  },
  detail(id: Id, params: Params, success?: Success): Settled {
    // An id that cannot form a path segment sends nothing: the promise still resolves, but
    // `success` is not called.
    return onPath(withId('column/', id), (path) => setGetMessage(path, params, '加载中', success, toast))
  },
  setPv(id: Id, params: Params, success?: Success): Settled {
    // Same address as `detail`, but a POST, with no loading box and no failure toast.
    return onPath(withId('column/', id), (path) => setPostMessage(path, params, '', success, dropped))
  },
}
