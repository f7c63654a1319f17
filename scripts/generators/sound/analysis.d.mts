/**
 * Measures a rendered sound's onset, spectrum and pitch; onsetIndex gives -1 for silence, and
 * binHz must be multiplied by the sample rate.
 */
export declare function onsetIndex(samples: Float32Array, fraction?: number): number
export declare function powerSpectrum(samples: Float32Array): { power: Float64Array; binHz: number }
export declare function spectralCentroid(samples: Float32Array, sampleRate: number): number
export declare function dominantFrequency(samples: Float32Array, sampleRate: number): number
export declare function periodicPitch(samples: Float32Array, sampleRate: number, minHz: number, maxHz: number): number
