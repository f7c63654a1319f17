/**
 * The main page's logic: its record `options`, its own fields, every page method the
 * view bridge and the template call, and the page hooks. Called from the page's setup.
 */
import { onMounted, onUnmounted, reactive, readonly, ref, shallowRef, watch } from 'vue'
import { globalData } from '@/app/globalData'
import { onPageLeave } from '@/platform/pageLeave'
import { onHide, onLoad, onShow } from '@/platform/runtime/pageHooks'
import type { MainOptions } from './contract'
import { createOptions } from './options'
import { createBusListeners } from './logic/busListeners'
import type { MainPageContext, MainPageDeps, MainPageFields } from './logic/context'
import { createDialogEvents } from './logic/dialogEvents'
import { createEngineResponses } from './logic/engineResponses'
import { createKeepAliveTrack } from './logic/keepAliveTrack'
import { createPageStorage } from './logic/pageStorage'
import { createPromptSave } from './logic/promptSave'
import { createRestoreMark } from './logic/restoreMark'
import { createRhythmChanges } from './logic/rhythmChanges'
import { createSaveStep } from './logic/saveStep'
import { createSoundProbe } from './logic/soundProbe'
import { defaultMainPageDeps } from './mainPageDeps'

export type { MainPageDeps, MainPageFields } from './logic/context'

const VIBRATE_ON_TEMPO_MS = 50

/**
 * The iOS flag is fixed once at setup and readonly. bgAudioManager is a shallow ref, so replacing
 * the manager triggers updates while changes inside it do not. rememberParameter holds the string
 * 'true', so a plain truthiness test would accept 'false' as well.
 */
function createFields(deps: MainPageDeps): MainPageFields {
  return {
    isIos: readonly(ref(deps.platform === 'ios')),
    beatValue: ref(4),
    noteValue: ref(4),
    rhymeNameValue: ref('4'),
    bgAudioManager: shallowRef(null),
    rememberParameter: ref('true'),
    showDigitKeyboard: ref(false),
    modalName: ref(''),
    filenamePromptVisible: ref(false),
    countDownRun: ref(0),
  }
}

export function useMainPage(overrides: Partial<MainPageDeps> = {}) {
  // Overrides are spread last, so a key passed explicitly as undefined also replaces its default.
  const deps: MainPageDeps = { ...defaultMainPageDeps(), ...overrides }
  // Only the reactive proxy is kept, so writes by the parts below reach the tempo watcher.
  const options: MainOptions = reactive(createOptions())
  const fields = createFields(deps)
  const ctx: MainPageContext = { options, fields, deps }

  // One mark is shared by the save step, the page storage and the tempo watcher; a separate
  // instance would not see the restore running.
  const restore = createRestoreMark()
  const save = createSaveStep(ctx, restore)
  const rhythm = createRhythmChanges(ctx, save)
  const probe = createSoundProbe(ctx)
  const storage = createPageStorage(ctx, save, rhythm, probe, restore)
  const prompt = createPromptSave(ctx)
  const { events, dispose: cancelRestarts } = createDialogEvents(ctx, save, rhythm)
  const keepAlive = createKeepAliveTrack(ctx)
  const responses = createEngineResponses(ctx, save, probe, keepAlive)
  const listeners = createBusListeners(ctx, probe, events)

  // Tempo watcher: one run after the step that changed the tempo, seeing what it left. Only
  // the user's tempo changes vibrate: not the jump to a ramp's start, not the restore at load.
  watch(
    () => options.bpm,
    () => {
      // Runs for the restore too, which refreshes the default name and rhythm text; the save step
      // reads the mark itself. A tempo moved from 120 to 130 and back within one step triggers no
      // run.
      save.changeSaveParamet(0)
      if (!options.isStartByAutoBpmMode && !restore.active && !fields.isIos.value) deps.device.vibrate(VIBRATE_ON_TEMPO_MS)
    },
  )

  const onLoadPage = () => storage.load()
  const onShowPage = () => storage.show()
  const onHidePage = () => {
    // iOS only: gone to the background (the app's hook has set hideLock) means stop everything.
    if (fields.isIos.value && globalData.hideLock) options.stopAllRun = true
  }
  // Copies the record into the displayed fields, which otherwise keep their initial 4, 4 and '4'
  // until a save step with flag 0 sets them.
  const mountedPage = () => {
    options.noteColor = 'black'
    fields.beatValue.value = options.timeSign.beats
    fields.noteValue.value = options.timeSign.note
    fields.rhymeNameValue.value = options.rhymeName
    listeners.subscribe()
  }

  onLoad(onLoadPage)
  onShow(onShowPage)
  onHide(onHidePage)
  let stopLeaveWatch = () => {}
  onMounted(() => {
    mountedPage()
    stopLeaveWatch = onPageLeave(() => save.flush())
  })
  onUnmounted(() => {
    stopLeaveWatch()
    listeners.unsubscribe()
    cancelRestarts()
    probe.dispose()
    keepAlive.dispose()
    if (options.started) void deps.device.setKeepScreenOn(false)
    // A change made 100 ms before closing still has 200 ms left on its store timer; this cancels
    // the timer and writes the rhythm synchronously.
    save.flush()
  })

  // Later entries win over spread ones of the same name. Calling mounted from here subscribes the
  // listeners again but does not set up the page-leave watch.
  const pageMethods = {
    ...responses,
    ...rhythm,
    ...events,
    changeSaveParamet: save.changeSaveParamet,
    reloadRhymeData: storage.reloadRhymeData,
    getVolumeEnhancement: probe.getVolumeEnhancement,
    getAudioInfo: probe.getAudioInfo,
    doPromptSave: prompt.doPromptSave,
    setChange: listeners.setChange,
    audioDirChange: listeners.audioDirChange,
    onLoad: onLoadPage,
    onShow: onShowPage,
    onHide: onHidePage,
    mounted: mountedPage,
  }

  // Fields are spread as refs, so they stay reactive; the methods are given both grouped and flat.
  return { options, ...fields, pageMethods, ...pageMethods }
}

export type MainPage = ReturnType<typeof useMainPage>
export type MainPageMethods = MainPage['pageMethods']
