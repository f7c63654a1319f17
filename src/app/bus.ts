/** App-wide event emitter: listeners run at once, in subscription order, with one payload. */
import type { RhymeRowLike } from './busTypes'

export interface BusEvents {
  setChange: Record<string, string | number>
  audioDirChange: string
  prefixRhymeChange: string
  suffixRhymeChange: string
  rhymeChange: RhymeRowLike
}

type Listener<T> = (payload: T) => void

const listeners = new Map<keyof BusEvents, Listener<never>[]>()

export const bus = {
  on<E extends keyof BusEvents>(event: E, fn: Listener<BusEvents[E]>): void {
    const list = listeners.get(event) ?? []
    list.push(fn as Listener<never>)
    listeners.set(event, list)
  },
  emit<E extends keyof BusEvents>(event: E, payload: BusEvents[E]): void {
    for (const fn of [...(listeners.get(event) ?? [])]) (fn as Listener<BusEvents[E]>)(payload)
  },
  /** Tests only: forget every listener. */
  reset(): void {
    listeners.clear()
  },
}
