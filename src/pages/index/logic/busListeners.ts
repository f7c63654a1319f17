/** The settings tab's announcements while the metronome plays. */
import { globalData } from '@/app/globalData'
import type { MainPageContext } from './context'
import type { DialogEvents } from './dialogEvents'
import type { SoundProbe } from './soundProbe'
import {
  COUNT_IN_KEY,
  countInSeconds,
  onOffSetting,
  SET_CHANGE_FIELD,
  soundFolder,
  SWITCH_KEYS,
  VOLUME_KEY,
  volumeSuffix,
  type SwitchKey,
} from '@/metronome/storedSettings'

/** Announced field → the switch it sets (the alternating silence is announced under another name). */
const SWITCHES: ReadonlyArray<[string, SwitchKey]> = SWITCH_KEYS.map((key) => [SET_CHANGE_FIELD[key], key])
/**
 * The volume field is handled apart from the switches because its value becomes a suffix and not
 * an on/off text.
 */
const VOLUME_FIELD = SET_CHANGE_FIELD[VOLUME_KEY]

/**
 * Both handlers write the announced setting into the options first and then request a restart with
 * the empty text, which keeps the current rhythm. The request flag goes up only after
 * RESTART_DELAY, so the new settings are in place by then.
 */
export function createBusListeners({ options, deps }: MainPageContext, probe: SoundProbe, events: DialogEvents) {
  const setChange = (change: Record<string, unknown>) => {
    if (!change || typeof change !== 'object') return
    for (const [field, target] of SWITCHES) {
      // An announcement may carry just some of the fields; those it leaves out keep their present
      // values.
      if (!Object.hasOwn(change, field)) continue
      const onOff = onOffSetting(change[field])
      if (onOff !== null) options[target] = onOff
    }
    if (Object.hasOwn(change, VOLUME_FIELD)) {
      options.volumeEnhancementCur = volumeSuffix(change[VOLUME_FIELD])
      probe.getAudioInfo()
    }
    if (Object.hasOwn(change, COUNT_IN_KEY)) {
      const seconds = countInSeconds(change[COUNT_IN_KEY])
      // Only the length changes here. The running count takes it over when the engine reports the
      // next count-in or start.
      if (seconds !== null) options.startCountDownSec = seconds
    }
    events.callStart('')
  }

  const audioDirChange = (index: unknown) => {
    const folder = soundFolder(index)
    if (folder !== null) {
      globalData.audioDir = folder
      options.audioDirCur = folder
      probe.getAudioInfo()
    }
    // The restart is requested even when the folder was not recognised and nothing changed.
    events.callStart('')
  }

  let unsubscribe: Array<() => void> = []
  return {
    setChange,
    audioDirChange,
    /** Subscribes once, at mount. */
    subscribe() {
      // A second subscription would overwrite the stored unsubscribe functions, leaving the first
      // pair of listeners impossible to remove.
      if (unsubscribe.length > 0) return
      unsubscribe = [deps.bus.on('setChange', setChange), deps.bus.on('audioDirChange', audioDirChange)]
    },
    /** Unsubscribes, at unmount: a page gone hears no more announcements. */
    unsubscribe() {
      for (const off of unsubscribe) off()
      unsubscribe = []
    },
  }
}
