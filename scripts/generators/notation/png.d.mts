/**
 * Turns PNG bytes into four-byte pixels; `rows` caps the returned height.
 */
export function decodePng(bytes: Uint8Array, rows?: number): { width: number; height: number; rgba: Buffer }
