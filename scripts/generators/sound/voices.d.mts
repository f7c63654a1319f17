/**
 * Types the rendering of beat, rest and silence samples as float arrays at SAMPLE_RATE; beats and
 * rests are normalised to the dB peaks, and `loud` doubles their amplitude.
 */
export declare const SAMPLE_RATE: number
export declare const ACCENT_PEAK_DB: number
export declare const BEAT_PEAK_DB: number
export declare const REST_PEAK_DB: number
export declare const LOUD_GAIN_DB: number
export declare const VOICE_NAMES: string[]
export type VoiceKind = 'ping' | 'pong'
export declare function renderVoice(folder: number, kind: VoiceKind, loud?: boolean): Float32Array
export declare function renderRest(loud?: boolean): Float32Array
export declare function renderSilence(seconds: number): Float32Array
