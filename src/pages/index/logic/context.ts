/** What every part of the main page's logic shares: the record, the page's own fields, the services. */
import type { Ref, ShallowRef } from 'vue'
import type { Bus } from '@/app/bus'
import type { PlatformName } from '@/platform/device'
import type { BackgroundAudioManager, InnerAudio } from '@/platform/media'
import type { ToastOptions } from '@/platform/ui'
import type { MainOptions } from '../contract'
import type { CountDownHandle, NoteLightHandle, PlayTimerHandle } from '@/components/widgetHandles'

/** The page's widgets; any of them may not exist yet. */
export interface MainWidgets {
  noteLight?: NoteLightHandle | null
  playTimer?: PlayTimerHandle | null
  countDown?: CountDownHandle | null
}

export type ModalName = '' | 'showRhymeModal' | 'showAutoBPMModal' | 'showSavedRhymeList'

/** The page's fields that are not delivered to the engine. */
export interface MainPageFields {
  isIos: Readonly<Ref<boolean>>
  beatValue: Ref<number>
  noteValue: Ref<number>
  rhymeNameValue: Ref<string>
  bgAudioManager: ShallowRef<BackgroundAudioManager | null>
  rememberParameter: Ref<string>
  showDigitKeyboard: Ref<boolean>
  modalName: Ref<ModalName | string>
  filenamePromptVisible: Ref<boolean>
  /** Counts timed-run starts; a new run gets a fresh countdown widget, whose count starts at 0. */
  countDownRun: Ref<number>
}

export interface DeviceServices {
  vibrate(ms: number): void
  setTorch(on: boolean): unknown
  setKeepScreenOn(on: boolean): unknown
}

export interface MediaPlayers {
  createInnerAudio(src: string): InnerAudio
  getBackgroundAudioManager(): BackgroundAudioManager
}

export interface MainPageDeps {
  /** The page's widgets as they are at call time; any may be missing. */
  widgets: () => MainWidgets
  platform: PlatformName
  /** Text of a locale key in the current language. */
  t: (key: string) => string
  /** The text lookup's current locale. */
  locale: () => string
  /** Switches the text lookup and the runtime's titles to a language code. */
  applyLocale: (code: string) => void
  showToast: (toast: ToastOptions) => void
  /** The device's local date and time. */
  now: () => Date
  media: MediaPlayers
  device: DeviceServices
  /** Where the settings tab's announcements arrive. */
  bus: Bus
}

export interface MainPageContext {
  options: MainOptions
  fields: MainPageFields
  deps: MainPageDeps
}
