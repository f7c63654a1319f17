/**
 * Lists the note pictures in both inks and writes those due.
 */
export const outDir: string
export const INKS: { black: string; white: string }
export function pictures(): { note: string; name: string; colour: 'black' | 'white'; file: string; svg: () => string }[]
export function generate(): Promise<void>
