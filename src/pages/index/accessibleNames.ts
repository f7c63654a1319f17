/**
 * What a screen reader calls the main page's controls, in the app's language. Our own
 * texts, not table keys: the locale tables hold only the texts shown on screen.
 */
import { tempoTerm } from '@/metronome/tempo'

export interface MainPageNames {
  play: string
  stop: string
  tempoUp: string
  tempoDown: string
  /** The note picture, which opens the rhythm dialog. */
  rhythm(name: string, note: number | string): string
  playTime: string
  /** The count-in's overlay, named as its row on the settings tab. */
  countIn: string
  /** The knob's value as read out: the tempo and its term. */
  tempo(bpm: number): string
}

const en: MainPageNames = {
  play: 'Play',
  stop: 'Stop',
  tempoUp: 'Tempo up',
  tempoDown: 'Tempo down',
  rhythm: (name, note) => `Rhythm ${name}, 1/${note}`,
  playTime: 'Play time',
  countIn: 'Starting Countdown',
  tempo: (bpm) => {
    const term = tempoTerm(bpm)
    return term ? `${bpm}, ${term.english}` : String(bpm)
  },
}

/** The Chinese tempo terms exist in one script only; both Chinese locales read them. */
const chineseTempo = (bpm: number) => {
  const term = tempoTerm(bpm)
  return term ? `${bpm}，${term.term}` : String(bpm)
}

const NAMES: Readonly<Record<string, MainPageNames>> = {
  en,
  'zh-Hans': {
    play: '播放',
    stop: '停止',
    tempoUp: '加快速度',
    tempoDown: '减慢速度',
    rhythm: (name, note) => `节奏 ${name}，1/${note}`,
    playTime: '播放时长',
    countIn: '启动倒计时',
    tempo: chineseTempo,
  },
  'zh-Hant': {
    play: '播放',
    stop: '停止',
    tempoUp: '加快速度',
    tempoDown: '減慢速度',
    rhythm: (name, note) => `節奏 ${name}，1/${note}`,
    playTime: '播放時長',
    countIn: '啟動倒數計時',
    tempo: chineseTempo,
  },
}

/** The names in a locale; English for every locale that shows the English texts. */
export function mainPageNames(locale: string): MainPageNames {
  return NAMES[locale] ?? en
}
