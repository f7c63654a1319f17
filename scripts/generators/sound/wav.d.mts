/**
 * Types the step from float samples to 16-bit integers and WAV bytes.
 */
export declare function toInt16(samples: Float32Array): Int16Array
export declare function encodeWav(samples: Float32Array, sampleRate: number): Buffer
