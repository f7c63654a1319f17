/** The languages the user can choose on the settings tab. */

export interface LanRow {
  id: number
  /** English name; no screen shows it. */
  enName: string
  /** The language's own name, as the settings picker lists it. */
  cnName: string
  lanCode: string
}

const lanRange: readonly Readonly<LanRow>[] = Object.freeze([
  Object.freeze({ id: 0, enName: 'English', cnName: 'English', lanCode: 'en' }),
  Object.freeze({ id: 1, enName: 'Simplified Chinese', cnName: '简体中文', lanCode: 'zh-Hans' }),
  Object.freeze({ id: 2, enName: 'Traditional Chinese', cnName: '繁体中文', lanCode: 'zh-Hant' }),
])

/** The one shared language list, in id order; read it, never change it. */
export function getLanRange(): readonly Readonly<LanRow>[] {
  return lanRange
}

/** The locale code of the row with this id; the id is compared without conversion ("1" matches nothing). */
export function getLanCode(id: unknown): string {
  return lanRange.find((row) => row.id === id)?.lanCode ?? ''
}

/** The own name of the language with exactly this code (case matters); '' when none. */
export function getCnNameByCode(code: unknown): string {
  return lanRange.find((row) => row.lanCode === code)?.cnName ?? ''
}
