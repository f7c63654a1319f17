/** Texts of the app configuration: a key between two percent signs names a locale text. */

export type TextLookup = (key: string) => string

const KEY_TEXT = /^%(.+)%$/

export function resolveConfigText(text: string, lookup: TextLookup): string {
  const m = KEY_TEXT.exec(text)
  return m ? lookup(m[1] as string) : text
}
