/**
 * Unpacks a PNG file's bytes into its size and RGBA pixels.
 */
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Buffer }
