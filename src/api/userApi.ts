/** The account record and its edits. */
import { dropped, toast } from './failures'
import { onPath, setGetMessage, setPost, withId, type Params, type Settled, type Success } from './network'

/**
 * The failure handler is chosen per call: `notification` and `cancel` pass `toast`, while the
 * other methods pass `dropped`.
 */
export const userApi = {
  /** No indicator of any kind; a failure is dropped. */
  detail(success?: Success): Settled {
    return setGetMessage('user', {}, '', success, dropped, false)
  },
  /** Sends an empty record whatever the second argument holds. */
  info(id: string | number, _ignored?: unknown, success?: Success): Settled {
    // `success` is the third argument, so a caller must fill the second, if only with undefined,
    // to pass it.
    return onPath(withId('user/info/', id), (path) => setGetMessage(path, {}, '', success, dropped))
  },
  // Posts to the same `user` path that `detail` reads.
  edit(record: Params, success?: Success): Settled {
    return setPost('user', record, success, dropped)
  },
  notification(record: Params, success?: Success): Settled {
    return setPost('user/notification', record, success, toast)
  },
  cancel(record: Params, success?: Success): Settled {
    return setPost('cancel', record, success, toast)
  },
  setFavWx(record: Params, success?: Success): Settled {
    return setPost('set_fav_wx', record, success, dropped)
  },
  // The reading side of `setFavWx`, on a path of its own; the record goes along as the request's
  // parameters.
  getFavWx(record: Params, success?: Success): Settled {
    return setGetMessage('get_fav_wx', record, '', success, dropped)
  },
  updateShareDistributionData(record: Params, success?: Success): Settled {
    return setPost('updateShareDistributionData', record, success, dropped)
  },
  // The record is posted as given: its fields are neither checked nor completed here.
  updatePushCID(record: Params, success?: Success): Settled {
    return setPost('updatePushCID', record, success, dropped)
  },
}
