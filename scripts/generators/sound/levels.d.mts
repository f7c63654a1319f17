/**
 * Measures and changes sample levels; normalize throws on a silent buffer, and scale returns a new
 * one.
 */
export declare function peak(samples: Float32Array): number
export declare function toDb(gain: number): number
export declare function fromDb(db: number): number
export declare function normalize(samples: Float32Array, db: number): Float32Array
export declare function scale(samples: Float32Array, gain: number): Float32Array
