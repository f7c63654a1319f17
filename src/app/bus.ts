/** App-wide event emitter: listeners run at once, in subscription order, with one payload. */
import { inject, type InjectionKey } from 'vue'
import type { RhymeRowLike } from './busTypes'

export interface BusEvents {
  setChange: Record<string, string | number>
  audioDirChange: string
  prefixRhymeChange: string
  suffixRhymeChange: string
  rhymeChange: RhymeRowLike
}

type Listener<T> = (payload: T) => void

export interface Bus {
  /** Subscribes; the returned function unsubscribes (a second call does nothing). */
  on<E extends keyof BusEvents>(event: E, fn: Listener<BusEvents[E]>): () => void
  emit<E extends keyof BusEvents>(event: E, payload: BusEvents[E]): void
}

export function createBus(): Bus {
  // One entry per subscription, so the same function subscribed twice is two subscriptions.
  const listeners = new Map<keyof BusEvents, Array<{ fn: Listener<never> }>>()
  return {
    on(event, fn) {
      const entry = { fn: fn as Listener<never> }
      listeners.set(event, [...(listeners.get(event) ?? []), entry])
      return () => {
        listeners.set(event, (listeners.get(event) ?? []).filter((e) => e !== entry))
      }
    },
    emit(event, payload) {
      // A listener that unsubscribes (or subscribes) while the event runs changes the next emit, not this one.
      for (const { fn } of listeners.get(event) ?? []) (fn as Listener<typeof payload>)(payload)
    },
  }
}

/** The app's bus. */
export const bus: Bus = createBus()

/** Where a component finds its bus: the app's, unless a test provides one of its own. */
export const BUS_KEY: InjectionKey<Bus> = Symbol('bus')

/** The bus of the calling component (call from setup). */
export function useBus(): Bus {
  return inject(BUS_KEY, bus)
}
