/**
 * Runs the main page's logic in a tiny host component with real reactivity, a memory
 * storage area and recording fakes for the widgets, the device, the toasts and the players.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createBus, type Bus } from '@/app/bus'
import { createGlobalData, globalData } from '@/app/globalData'
import type { PlatformName } from '@/platform/device'
import type { BackgroundAudioManager, InnerAudio } from '@/platform/media'
import { createPageHooks, PAGE_HOOKS, type PageHooks } from '@/platform/runtime/pageHooks'
import { setStorageSync, useStorageArea, type StorageValue } from '@/platform/storage'
import type { ToastOptions } from '@/platform/ui'
import { useMainPage, type MainPage, type MainPageDeps } from '@/pages/index/mainPage'
import type { MainWidgets } from '@/pages/index/logic/context'

export type Call = [string, ...unknown[]]

export interface FakeInnerAudio extends InnerAudio {
  destroyed: boolean
  /** The file loaded: reports it can play with this length in seconds. */
  canplay(seconds: number): void
}

export interface FakeBackgroundPlayer extends BackgroundAudioManager {
  calls: Call[]
  end(): void
  progress(): void
}

function fakeInnerAudio(src: string): FakeInnerAudio {
  const callbacks: Array<() => void> = []
  let duration = NaN
  const player: FakeInnerAudio = {
    src,
    destroyed: false,
    get duration() {
      return duration
    },
    onCanplay: (cb) => void callbacks.push(cb),
    destroy() {
      player.destroyed = true
    },
    canplay(seconds) {
      if (player.destroyed) return
      duration = seconds
      for (const cb of [...callbacks]) cb()
    },
  }
  return player
}

function fakeBackgroundPlayer(): FakeBackgroundPlayer {
  const calls: Call[] = []
  let ended: (() => void) | null = null
  let progress: (() => void) | null = null
  let paused = true
  const player = {
    calls,
    get paused() {
      return paused
    },
    play: () => {
      paused = false
      calls.push(['play'])
    },
    pause: () => {
      paused = true
      calls.push(['pause'])
    },
    stop: () => {
      paused = true
      calls.push(['stop'])
    },
    seek: (s: number) => void calls.push(['seek', s]),
    onEnded: (cb: (() => void) | null) => void (ended = cb),
    onTimeUpdate: (cb: (() => void) | null) => void (progress = cb),
    end: () => ended?.(),
    progress: () => progress?.(),
  }
  // Every property write is recorded, in order.
  for (const name of ['src', 'title', 'singer']) {
    let value = ''
    Object.defineProperty(player, name, {
      enumerable: true,
      get: () => value,
      set: (v: string) => {
        value = v
        calls.push([name, v])
      },
    })
  }
  return player as unknown as FakeBackgroundPlayer
}

export interface HostOptions {
  platform?: PlatformName
  /** Stored before the page is made (values as the storage holds them). */
  stored?: Record<string, StorageValue>
  /** Raw texts stored as they are (corrupt JSON included). */
  rawStored?: Record<string, string>
  now?: Date
  widgets?: 'all' | 'none'
  overrides?: Partial<MainPageDeps>
}

export interface Host {
  page: MainPage
  hooks: PageHooks
  wrapper: VueWrapper
  area: ReturnType<typeof useStorageArea>
  /** Device services and widget calls, in order. */
  calls: Call[]
  toasts: ToastOptions[]
  players: FakeInnerAudio[]
  background: FakeBackgroundPlayer
  widgets: MainWidgets
  locales: string[]
  /** The page's own bus: what a test emits there reaches this page only. */
  bus: Bus
  /** The stored value of a key, decoded; undefined when missing. */
  stored(key: string): unknown
  load(): Promise<void>
  show(): Promise<void>
  /** Lets pending storage promises, watchers and renders run. */
  settle(): Promise<void>
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

/** Mounts the page logic; the caller runs load and show when the test needs them. */
export function mountMainPage(opts: HostOptions = {}): Host {
  const area = useStorageArea()
  for (const [k, v] of Object.entries(opts.stored ?? {})) setStorageSync(k, v)
  for (const [k, v] of Object.entries(opts.rawStored ?? {})) area.setItem(k, v)
  Object.assign(globalData, createGlobalData(), { lanCode: 'en' })

  const calls: Call[] = []
  const toasts: ToastOptions[] = []
  const players: FakeInnerAudio[] = []
  const locales: string[] = []
  const background = fakeBackgroundPlayer()
  const widgets: MainWidgets =
    opts.widgets === 'none'
      ? {}
      : {
          noteLight: { beatAction: (which, time, mode) => void calls.push(['beatAction', which, time, mode]) },
          playTimer: {
            startTimer: () => void calls.push(['startTimer']),
            stopTimer: () => void calls.push(['stopTimer']),
          },
          countDown: { init: () => void calls.push(['countDownInit']) },
        }

  const bus = createBus()
  const deps: Partial<MainPageDeps> = {
    bus,
    widgets: () => widgets,
    platform: opts.platform ?? 'android',
    t: (key) => `<${key}>`,
    locale: () => 'en',
    applyLocale: (code) => void locales.push(code),
    showToast: (toast) => void toasts.push(toast),
    now: () => opts.now ?? new Date(2026, 2, 7, 10, 0, 0),
    media: {
      createInnerAudio: (src) => {
        const p = fakeInnerAudio(src)
        players.push(p)
        return p
      },
      getBackgroundAudioManager: () => background,
    },
    device: {
      vibrate: (ms) => void calls.push(['vibrate', ms]),
      setTorch: (on) => void calls.push(['torch', on]),
      setKeepScreenOn: (on) => void calls.push(['screenOn', on]),
    },
    ...opts.overrides,
  }

  const hooks = createPageHooks()
  let page!: MainPage
  const HostPage = defineComponent({
    setup() {
      page = useMainPage(deps)
      return () => h('div')
    },
  })
  const wrapper = mount(HostPage, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })

  return {
    page,
    hooks,
    wrapper,
    area,
    calls,
    toasts,
    players,
    background,
    widgets,
    locales,
    bus,
    stored(key) {
      const raw = area.getItem(key)
      return raw === null ? undefined : JSON.parse(raw)
    },
    async load() {
      hooks.run('load', {})
      await settle()
    },
    async show() {
      hooks.run('show')
      await settle()
    },
    settle,
  }
}

/** Mounts, loads and shows, then forgets the calls made so far. */
export async function openMainPage(opts: HostOptions = {}): Promise<Host> {
  const host = mountMainPage(opts)
  await host.load()
  await host.show()
  host.calls.length = 0
  host.toasts.length = 0
  return host
}
