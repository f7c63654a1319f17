/**
 * The settings tab's logic: its fields, the record `audioOptions` it hands to its preview
 * script, the setting handlers, and what it takes from storage at load and at every show.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { bus as appBus } from '@/bus'
import { globalData as appGlobalData, type GlobalData } from '@/globalData'
import { applyLocale, lookupLocale } from '@/locale'
import { getCnNameByCode, getLanCode, getLanRange, type LanRow } from '@/locale/languages'
import { getTimbreList, type TimbreRow } from '@/metronome/timbreList'
import { countInSeconds, onOffSetting, soundFolder } from '@/pages/index/logic/storedValues'
import { navTo, onLoad, onShow } from '@/platform/runtime'
import { getStorage, setStorage, type StorageValue } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { createAudioOptions, type AudioOptions, type SettingsPageHandlers } from './contract'
import { SAVE_FAILED_MS, saveFailedText } from './saveFailedText'

type OnOff = 'true' | 'false'

export const ABOUT_PAGE = '/pages/public/about'

/** The switches that announce their change while the metronome plays, by field (= storage key). */
export const ANNOUNCED_SWITCHES = [
  'bgBeatBlinkShow',
  'volumeEnhancement',
  'beatRestSoundEnable',
  'torchShow',
  'vibrateShow',
  'muteAlternateShow',
  'startCountDownSecEnable',
] as const
export type AnnouncedSwitch = (typeof ANNOUNCED_SWITCHES)[number]
type SwitchField = AnnouncedSwitch | 'rememberParameter'

/** The handler of each announced switch; the payload field is the key, but for alternating silencing. */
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

const payloadField = (handler: SwitchHandlerName, key: AnnouncedSwitch) =>
  key === 'muteAlternateShow' ? handler : key

/** The languages the tab accepts from storage: those of its picker. */
function knownLanguage(value: unknown): string | null {
  return typeof value === 'string' && getCnNameByCode(value) !== '' ? value : null
}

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
  const onOff = (initial: OnOff) => ref<OnOff>(initial)
  return {
    bgBeatBlinkShow: onOff('false'),
    volumeEnhancement: onOff('false'),
    beatRestSoundEnable: onOff('false'),
    torchShow: onOff('false'),
    vibrateShow: onOff('false'),
    muteAlternateShow: onOff('false'),
    rememberParameter: onOff('true'),
    startCountDownSecEnable: onOff('false'),
    startCountDownSec: ref(3),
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
    const field = payloadField(handler, key)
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
    return write('rememberParameter', fields.rememberParameter.value)
  }

  function startCountDownSecChange(seconds: number): Promise<void> {
    fields.startCountDownSec.value = seconds
    return write('startCountDownSec', seconds, () => announce({ startCountDownSec: fields.startCountDownSec.value }))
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
    return write('lanCode', code)
  }

  const pageHandlers: SettingsPageHandlers = {
    onViewTimbreChange({ audioDir }) {
      console.log('settings: beat sound', audioDir)
      audioOptions.audioDirCur = audioDir
      if (audioOptions.started) deps.bus.emit('audioDirChange', audioDir)
      void write('audioDir', audioDir)
    },
    onViewHideTimbreModal() {
      fields.isShowTimbre.value = false
    },
  }

  function load(): void {
    fields.lanRange.value = getLanRange()
    fields.timbreList.value = getTimbreList()
  }

  /** Reads a key; a missing key, or a value that is not one of the setting's, changes nothing. */
  function read<T>(key: string, reader: (value: unknown) => T | null, apply: (value: T) => void, otherwise?: () => void) {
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
      read(
        'lanCode',
        knownLanguage,
        (stored) => applyLanguage(knownLanguage(deps.globalData.lanCode) ?? stored),
        () => (fields.lan.value = getCnNameByCode(deps.lookupLocale()) || fields.lan.value),
      ),
      read('audioDir', soundFolder, (folder) => {
        audioOptions.audioDirCur = folder
        deps.globalData.audioDir = folder
      }),
      ...(['muteAlternateShow', 'beatRestSoundEnable', 'volumeEnhancement', 'bgBeatBlinkShow', 'torchShow', 'vibrateShow', 'rememberParameter', 'startCountDownSecEnable'] as const).map((key) =>
        read(key, onOffSetting, (value) => (switchField(key).value = value)),
      ),
      read('startCountDownSec', countInSeconds, (seconds) => (fields.startCountDownSec.value = seconds)),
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
