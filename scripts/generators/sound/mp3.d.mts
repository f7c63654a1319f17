/**
 * Encodes mono 44.1 kHz samples to MP3 and locates its frames.
 */
export declare const ENCODER_DELAY: number
export declare function frameOffsets(bytes: Uint8Array): number[]
export declare function encodeMp3(samples: Float32Array, sampleRate: number, kbps?: number): Buffer
