/** The account record and its edits. */
import { dropped, toast } from './failures'
import { setGetMessage, setPost, withId, type Params, type Success } from './network'

/**
 * Ties each account operation to a fixed server path and hands it to the request layer. No method
 * returns anything, so a caller learns of a result only through its optional success callback.
 */
export const userApi = {
  /** No indicator of any kind; a failure is dropped. */
  detail(success?: Success) {
    setGetMessage('user', {}, '', success, dropped, false)
  },
  /** Sends an empty record whatever the second argument holds. */
  info(id: string | number, _ignored?: unknown, success?: Success) {
    // The callback must come third; one passed second is ignored without a sign.
    setGetMessage(withId('user/info/', id), {}, '', success, dropped)
  },
  edit(record: Params, success?: Success) {
    setPost('user', record, success, dropped)
  },
  // Here and in cancel a failure goes to toast; the other edits drop theirs, so their callers hear
  // nothing.
  notification(record: Params, success?: Success) {
    setPost('user/notification', record, success, toast)
  },
  cancel(record: Params, success?: Success) {
    setPost('cancel', record, success, toast)
  },
  setFavWx(record: Params, success?: Success) {
    setPost('set_fav_wx', record, success, dropped)
  },
  getFavWx(record: Params, success?: Success) {
    setGetMessage('get_fav_wx', record, '', success, dropped)
  },
  updateShareDistributionData(record: Params, success?: Success) {
    setPost('updateShareDistributionData', record, success, dropped)
  },
  updatePushCID(record: Params, success?: Success) {
    setPost('updatePushCID', record, success, dropped)
  },
}
