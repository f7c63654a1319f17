/**
 * Packs the PNGs into one icon buffer, in the order given.
 */
export declare function icoOfPngs(images: { size: number; png: Buffer }[]): Buffer
