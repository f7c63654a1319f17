/** The app-wide record, reached by every page through the app object. */
import { reactive } from 'vue'

export interface GlobalData {
  lanCode: string
  navFrom: string
  pushCID: string
  back: number
  audioDir: string
  started: boolean
  hideLock: boolean
}

export function createGlobalData(): GlobalData {
  return {
    lanCode: 'zh-Hans',
    navFrom: '',
    pushCID: '',
    back: 0,
    audioDir: '0',
    started: false,
    hideLock: false,
  }
}

export const globalData: GlobalData = reactive(createGlobalData())
