/**
 * Types for a generator that synthesises two click sounds and draws button pictures and a favicon;
 * `generate` writes them under the two directories unless its stamp matches and every file exists.
 */
export declare const AUDIO_DIR: string
export declare const PICTURE_DIR: string
export declare const SAMPLE_RATE: number
export declare const CLICK_PEAK_DB: number
/** Partials [frequency Hz, decay s, amplitude] of each click file. */
export declare const CLICKS: Record<'L1.wav' | 'H1.wav', [number, number, number][]>
export declare function click(partials: [number, number, number][]): Float32Array
export declare function signSvg(plus: boolean): string
export declare const PICTURES: Record<'minus-img.png' | 'plus-img.png', string>
export declare function faviconSvg(): string
export declare function generate(): Promise<void>
