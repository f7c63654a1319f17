/*
 * Joins the real settings tab and the real preview script through the bridge, with only audio,
 * storage and toasts faked. A tap in the view travels to the page handlers, which move the
 * highlight and may announce on the bus; the page's changed record travels back to the script,
 * which uses it to decide whether the next tap sounds. That return trip is not immediate, so each
 * step is flushed before the next one relies on it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createBus } from '@/app/bus'
import { createGlobalData } from '@/app/globalData'
import { createPageHooks, PAGE_HOOKS } from '@/platform/runtime/pageHooks'
import { connectTimbrePreview } from '@/pages/tabs/timbrePreviewBridge'
import { useSettingsPage, type SettingsPage } from '@/pages/tabs/settingsPage'
import { createRecordingAudio } from '../../../fakes/recordingAudio'

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

/**
 * nextTick lets Vue's queued updates run first, then the zero timeout lets remaining promise work
 * settle.
 */
const flush = async () => {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

it('the tab and its preview script, wired as the page wires them: a tap while nothing plays, another while playing, the close mark', async () => {
  const audio = createRecordingAudio()
  const globalData = createGlobalData()
  const bus = createBus()
  const heard: unknown[] = []
  bus.on('audioDirChange', (folder) => void heard.push(folder))
  const hooks = createPageHooks()
  let page!: SettingsPage
  let bridge!: ReturnType<typeof connectTimbrePreview>
  mount(
    defineComponent({
      setup() {
        // Reads reject, so the tab keeps its defaults, and writes succeed without storing
        // anything.
        page = useSettingsPage({ globalData, bus, getStorage: () => Promise.reject(new Error('none')), setStorage: async () => {}, toast: () => {} })
        bridge = connectTimbrePreview({ record: () => page.audioOptions, page: () => page.pageHandlers, audio, baseAudioPath: '/audio' })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } },
  )
  hooks.run('load', {})
  hooks.run('show')
  page.openTimbreModal()
  await flush()

  bridge.view.timbreChange(3)
  await flush()
  expect(page.audioOptions.audioDirCur).toBe('3')
  expect(audio.players.map((p) => p.url)).toEqual(['/audio/3/ping.wav', '/audio/3/pong.wav'])
  // The tab was not playing at its last show, so the choice moves the highlight without a bus
  // event.
  expect(heard).toEqual([])

  // Shown again while the metronome plays: the script hears of it with the next delivery.
  globalData.started = true
  hooks.run('show')
  await flush()
  bridge.view.timbreChange(9)
  await flush()
  // Still the two players of folder 3: the second tap released them and created none, leaving the
  // new folder to be announced on the bus.
  expect(audio.players).toHaveLength(2)
  expect(audio.players.every((p) => p.disposed)).toBe(true)
  expect(heard).toEqual(['9'])
  expect(page.audioOptions.audioDirCur).toBe('9')

  bridge.view.hideTimbreModal()
  await flush()
  expect(page.isShowTimbre.value).toBe(false)
  bridge.disconnect()
})
