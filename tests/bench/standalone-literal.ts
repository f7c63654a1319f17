// The standalone page's beat loop with the timing it was first described with: the
// framework's look-ahead at 0, and each tick starting its sample "now" when its callback
// runs, with the light changed in the callback. The same grid rules as the page; only the
// timing differs. For the benchmark only.
import * as Tone from 'tone'
import { metronomeParam, nextCounter, tickOf, loopInterval, type SubdivisionValue } from '../../hybrid/html/js/grid'

declare global {
  interface Window {
    __literal: { play(o: { beats: number; note: number; subdivision: SubdivisionValue; bpm: number }): Promise<number>; stop(): void }
  }
}

const beep = new Tone.Player(new URL('../../hybrid/html/audio/L1.wav', import.meta.url).href).toDestination()
const boap = new Tone.Player(new URL('../../hybrid/html/audio/H1.wav', import.meta.url).href).toDestination()
const row = document.querySelector('.lights-container')!
let loop: Tone.Loop | undefined

Tone.getTransport().bpm.value = 90
Tone.getTransport().start(0)
Tone.getContext().lookAhead = 0

window.__literal = {
  async play({ beats, note, subdivision, bpm }) {
    await Tone.start()
    await Tone.loaded()
    Tone.getTransport().bpm.value = bpm
    const param = metronomeParam(beats, note, subdivision)
    const tick = tickOf(param)
    row.replaceChildren(...Array.from({ length: beats }, (_, i) => Object.assign(document.createElement('div'), { id: String(i + 1), className: 'light' })))
    let counter = 1
    let lightCounter = 1
    let preLight: Element | null = null
    loop = new Tone.Loop(() => {
      const step = tick(param, counter)
      preLight?.classList.remove('light-active')
      if (step.light) {
        preLight = row.children[lightCounter - 1]
        preLight.classList.add('light-active')
        lightCounter = lightCounter === beats ? 1 : lightCounter + 1
      }
      if (step.sound === 'beep') beep.start()
      else if (step.sound === 'boap') boap.start()
      counter = nextCounter(param, counter)
    }, loopInterval(param))
    loop.start()
    return Tone.immediate()
  },
  stop() {
    loop?.stop()
  },
}
