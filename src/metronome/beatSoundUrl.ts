/** Addresses of every sound file of the app, under the audio server's base address. */

/** "1" for the louder variant, "" for the normal one. */
export type VolumeVariant = '1' | ''

export interface BeatSoundFiles {
  /** Accent, sampler note C4. */
  ping: string
  /** Beat, sampler note E4. */
  pong: string
  /** Rest, sampler note G4; one file for every sound folder. */
  kong: string
}

function variant(v: unknown): VolumeVariant {
  return v === '1' ? '1' : ''
}

export const beatSoundUrl = {
  accent: (base: string, audioDir: string, v: unknown): string => `${base}/${audioDir}/ping${variant(v)}.mp3`,
  beat: (base: string, audioDir: string, v: unknown): string => `${base}/${audioDir}/pong${variant(v)}.mp3`,
  rest: (base: string, v: unknown): string => `${base}/empty${variant(v)}.mp3`,
  previewAccent: (base: string, audioDir: string): string => `${base}/${audioDir}/ping.wav`,
  previewBeat: (base: string, audioDir: string): string => `${base}/${audioDir}/pong.wav`,
  backgroundTrack: (base: string): string => `${base}/zerobg.mp3`,
  testFiles: (base: string): [string, string, string] => [`${base}/6/ping.wav`, `${base}/6/pong.wav`, `${base}/empty.wav`],
} as const

/** The three files a run plays, for a sound folder and volume variant. */
export function beatSoundFiles(base: string, audioDir: string, v: unknown): BeatSoundFiles {
  return {
    ping: beatSoundUrl.accent(base, audioDir, v),
    pong: beatSoundUrl.beat(base, audioDir, v),
    kong: beatSoundUrl.rest(base, v),
  }
}
