/** Articles: the index list, one article, its page views, likes and shares. */
import { dropped, toast } from './failures'
import { onPath, setGetMessage, setPostMessage, withId, type Params, type Settled, type Success } from './network'

type Id = string | number

export const articleApi = {
  /** The path keeps its trailing "/". */
  getIndexList(params: Params, success?: Success): Settled {
    return setGetMessage('articleIndexList/', params, '加载中', success, toast)
  },
  getList(id: Id, params: Params, success?: Success): Settled {
    // For an empty, "." or ".." id, `withId` gives undefined and `onPath` resolves without
    // sending, so neither callback runs. The other operations that take an id behave the same way.
    return onPath(withId('articleList/', id), (path) => setGetMessage(path, params, '加载中', success, toast))
  },
  detail(id: Id, params: Params, success?: Success): Settled {
    return onPath(withId('article/', id), (path) => setGetMessage(path, params, '加载中', success, toast))
  },
  // Shares its path with `detail`; only the POST method tells them apart. The empty loading text
  // shows no loading box, and failures are dropped, so counting a view does not disturb the
  // reader.
  setPv(id: Id, params: Params, success?: Success): Settled {
    return onPath(withId('article/', id), (path) => setPostMessage(path, params, '', success, dropped))
  },
  like(id: Id, params: Params, success?: Success): Settled {
    return onPath(withId('article/like/', id), (path) => setGetMessage(path, params, '', success, toast))
  },
  share(id: Id, params: Params, success?: Success): Settled {
    // Unlike `like`, a failure here is silent.
    return onPath(withId('article/share/', id), (path) => setGetMessage(path, params, '', success, dropped))
  },
  create(record: Params, success?: Success): Settled {
    return setPostMessage('articleCreate', record, '处理中', success, toast)
  },
}
