// The benchmark's peers on one page: `window.__peers.play(name, run)` starts one.
import { beatSoundFiles } from '@/metronome/beatSoundUrl'
import { lookAheadPeer } from './look-ahead-peer'
import type { Peer, PeerRun } from './peer-types'
import { transportPeer } from './transport-peer'

// The files the main page plays by default: sound folder 0, the louder variant.
const sounds = beatSoundFiles(`${location.origin}/app/Vellaro/static/audio`, '0', '1')
const files = { accent: sounds.ping, beat: sounds.pong }
const peers: Record<string, Peer> = { lookahead: lookAheadPeer(files), transport: transportPeer(files) }

const lamps = [...document.querySelectorAll<HTMLElement>('.note-light [data-beat]')]
function light(beat: number): void {
  lamps.forEach((lamp, i) => lamp.classList.toggle('is-lit', i === beat))
}

declare global {
  interface Window {
    __peers: { play(name: string, run: Omit<PeerRun, 'light'>): Promise<number>; stop(name: string): void }
  }
}

window.__peers = {
  play: (name, run) => peers[name].play({ ...run, light }),
  stop: (name) => peers[name].stop(),
}
