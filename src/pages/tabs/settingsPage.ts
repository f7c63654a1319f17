/**
 * The settings tab's logic: its fields, the record `audioOptions` it hands to its preview
 * script, the setting handlers, and what it takes from storage at load and at every show.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { bus as appBus } from '@/app/bus'
import { globalData as appGlobalData, type GlobalData } from '@/app/globalData'
import { applyLocale, lookupLocale } from '@/locale'
import { getCnNameByCode, getLanCode, getLanRange, type LanRow } from '@/locale/languages'
import { getTimbreList, type TimbreRow } from '@/metronome/timbreList'
import {
  COUNT_IN_DEFAULT,
  COUNT_IN_KEY,
  countInSeconds,
  LANGUAGE_KEY,
  languageCode,
  onOffSetting,
  REMEMBER_DEFAULT,
  REMEMBER_KEY,
  SET_CHANGE_FIELD,
  SOUND_FOLDER_DEFAULT,
  SOUND_FOLDER_KEY,
  soundFolder,
  SWITCH_DEFAULT,
  SWITCH_KEYS,
  VOLUME_KEY,
  type OnOff,
} from '@/metronome/storedSettings'
import { navTo, onLoad, onShow } from '@/platform/runtime'
import { getStorage, setStorage, type StorageValue } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { PageHandlers } from '@/platform/viewBridge'
import type { AudioOptions, SettingsViewMessages } from './contract'
import { SAVE_FAILED_MS, saveFailedText } from '@/locale/saveFailedText'

/** The switches that announce their change while the metronome plays, by field (= storage key). */
type AnnouncedSwitch = (typeof SWITCH_KEYS)[number] | typeof VOLUME_KEY
type SwitchField = AnnouncedSwitch | typeof REMEMBER_KEY

/** Every switch the tab reads at show, in the order of its reads. */
const SHOWN_SWITCHES: readonly SwitchField[] = [
  'muteAlternateShow',
  'beatRestSoundEnable',
  VOLUME_KEY,
  'bgBeatBlinkShow',
  'torchShow',
  'vibrateShow',
  REMEMBER_KEY,
  'startCountDownSecEnable',
]

export function createAudioOptions(): AudioOptions {
  return { audioDirCur: SOUND_FOLDER_DEFAULT, started: false }
}

/** The handler of each announced switch. */
const HANDLERS = {
  bgBeatBlinkChange: 'bgBeatBlinkShow',
  volumeEnhancementChange: 'volumeEnhancement',
  beatRestSoundEnableChange: 'beatRestSoundEnable',
  torchShowChange: 'torchShow',
  vibrateShowChange: 'vibrateShow',
  muteAlternateShowChange: 'muteAlternateShow',
  startCountDownSecEnableChange: 'startCountDownSecEnable',
} as const satisfies Record<string, AnnouncedSwitch>
type SwitchHandlerName = keyof typeof HANDLERS

export interface SettingsPageDeps {
  getStorage: (key: string) => Promise<unknown>
  setStorage: (key: string, value: StorageValue) => Promise<void>
  bus: Pick<typeof appBus, 'emit'>
  globalData: GlobalData
  applyLocale: (code: string) => void
  /** The text lookup's current locale. */
  lookupLocale: () => string
  toast: (title: string, duration: number) => void
  navTo: (url: string, mode?: number) => unknown
}

export function defaultSettingsPageDeps(): SettingsPageDeps {
  return {
    getStorage,
    setStorage,
    bus: appBus,
    globalData: appGlobalData,
    applyLocale,
    lookupLocale,
    toast: (title, duration) => showToast({ title, duration, icon: 'none' }),
    navTo,
  }
}

function createFields() {
  const onOff = (initial: OnOff = SWITCH_DEFAULT) => ref<OnOff>(initial)
  return {
    bgBeatBlinkShow: onOff(),
    volumeEnhancement: onOff(),
    beatRestSoundEnable: onOff(),
    torchShow: onOff(),
    vibrateShow: onOff(),
    muteAlternateShow: onOff(),
    rememberParameter: onOff(REMEMBER_DEFAULT),
    startCountDownSecEnable: onOff(),
    startCountDownSec: ref(COUNT_IN_DEFAULT),
    lan: ref('English'),
    lanRange: shallowRef<readonly Readonly<LanRow>[]>([]),
    isShowTimbre: ref(false),
    timbreList: shallowRef<readonly Readonly<TimbreRow>[]>([]),
  }
}

export type SettingsFields = ReturnType<typeof createFields>

export function useSettingsPage(overrides: Partial<SettingsPageDeps> = {}) {
  const deps: SettingsPageDeps = { ...defaultSettingsPageDeps(), ...overrides }
  const audioOptions: AudioOptions = reactive(createAudioOptions())
  const fields = createFields()
  const switchField = (key: SwitchField): Ref<OnOff> => fields[key]

  /**
   * Writes a key; `then` runs once the write has succeeded. A failed write leaves the field
   * as the user set it and announces nothing, but the user is told it was not saved.
   */
  function write(key: string, value: StorageValue, then?: () => void): Promise<void> {
    return deps.setStorage(key, value).then(
      () => then?.(),
      () => deps.toast(saveFailedText(deps.lookupLocale()), SAVE_FAILED_MS),
    )
  }

  /** Announces a change to the main page, while the metronome played at the last show. */
  function announce(payload: Record<string, string | number>): void {
    if (audioOptions.started) deps.bus.emit('setChange', payload)
  }

  function switchHandler(handler: SwitchHandlerName) {
    const key = HANDLERS[handler]
    const field = SET_CHANGE_FIELD[key]
    return (on: boolean) => {
      switchField(key).value = on ? 'true' : 'false'
      return write(key, switchField(key).value, () => announce({ [field]: switchField(key).value }))
    }
  }

  const switchHandlers = Object.fromEntries(
    (Object.keys(HANDLERS) as SwitchHandlerName[]).map((name) => [name, switchHandler(name)]),
  ) as Record<SwitchHandlerName, (on: boolean) => Promise<void>>

  function rememberParameterChange(on: boolean): Promise<void> {
    fields.rememberParameter.value = on ? 'true' : 'false'
    return write(REMEMBER_KEY, fields.rememberParameter.value)
  }

  function startCountDownSecChange(seconds: number): Promise<void> {
    fields.startCountDownSec.value = seconds
    return write(COUNT_IN_KEY, seconds, () => announce({ [COUNT_IN_KEY]: fields.startCountDownSec.value }))
  }

  function applyLanguage(code: string): void {
    deps.applyLocale(code)
    fields.lan.value = getCnNameByCode(code)
  }

  /** The picker's report: the position of the chosen row. */
  function languageChange(value: unknown): Promise<void> {
    const found = typeof value === 'number' && !Number.isNaN(value) ? getLanCode(value) : ''
    // A number that names no row is no more a choice than a text is.
    if (!found) console.warn('Invalid value:', value)
    const code = found || 'en'
    deps.globalData.lanCode = code
    applyLanguage(code)
    return write(LANGUAGE_KEY, code)
  }

  const pageHandlers: PageHandlers<SettingsViewMessages> = {
    onViewTimbreChange({ audioDir }) {
      console.log('settings: beat sound', audioDir)
      audioOptions.audioDirCur = audioDir
      if (audioOptions.started) deps.bus.emit('audioDirChange', audioDir)
      void write(SOUND_FOLDER_KEY, audioDir)
    },
    onViewHideTimbreModal() {
      fields.isShowTimbre.value = false
    },
  }

  function load(): void {
    fields.lanRange.value = getLanRange()
    fields.timbreList.value = getTimbreList()
  }

  /**
   * Reads a key through its reader; a missing key, or a value that is not one of the
   * setting's, runs `otherwise` (if any) and is left in storage as it is.
   */
  function read<T>(key: string, reader: (value: unknown) => T | null, apply: (value: T) => void, otherwise?: () => void): Promise<void> {
    return deps.getStorage(key).then(
      (stored) => {
        const value = reader(stored)
        if (value === null) otherwise?.()
        else apply(value)
      },
      () => otherwise?.(),
    )
  }

  function show(): Promise<void> {
    const reads = [
      // A stored choice: the one made in this run wins; none (or none the tab knows): the start locale stays.
      read(
        LANGUAGE_KEY,
        languageCode,
        (stored) => applyLanguage(languageCode(deps.globalData.lanCode) ?? stored),
        () => (fields.lan.value = getCnNameByCode(deps.lookupLocale()) || fields.lan.value),
      ),
      read(SOUND_FOLDER_KEY, soundFolder, (folder) => {
        audioOptions.audioDirCur = folder
        deps.globalData.audioDir = folder
      }),
      ...SHOWN_SWITCHES.map((key) => read(key, onOffSetting, (value) => (switchField(key).value = value))),
      read(COUNT_IN_KEY, countInSeconds, (seconds) => (fields.startCountDownSec.value = seconds)),
    ]
    // Before any read answers.
    audioOptions.started = deps.globalData.started
    return Promise.all(reads).then(() => {})
  }

  onLoad(load)
  onShow(() => void show())

  return {
    audioOptions,
    ...fields,
    ...switchHandlers,
    rememberParameterChange,
    startCountDownSecChange,
    languageChange,
    openTimbreModal: () => (fields.isShowTimbre.value = true),
    navTo: (url: string, mode?: number) => deps.navTo(url, mode),
    pageHandlers,
    ...pageHandlers,
    onLoad: load,
    onShow: show,
  }
}

export type SettingsPage = ReturnType<typeof useSettingsPage>
