/**
 * Readers of the stored settings the main page takes up. Each gives the value in the
 * page's form, or null when the stored value is not one (a corrupt entry leaves the
 * page's field as it is).
 */

/** An on/off setting: the texts "true"/"false" (a stored boolean counts as its text). */
export function onOffSetting(value: unknown): 'true' | 'false' | null {
  if (value === 'true' || value === true) return 'true'
  if (value === 'false' || value === false) return 'false'
  return null
}

/** The count-in length, whole seconds 0 to 30. */
export function countInSeconds(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 30 ? n : null
}

/** A beat-sound folder index, "0" to "11". */
export function soundFolder(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^(\d|1[01])$/.test(text) ? text : null
}

/** The remember setting as text; anything but "true" turns the restore off. */
export function rememberSetting(value: unknown): string {
  return typeof value === 'string' ? value : String(value)
}

/** The file-name suffix of the louder sound files for a stored volume switch. */
export function volumeSuffix(value: unknown): '1' | '' {
  return onOffSetting(value) === 'true' ? '1' : ''
}

/** A number, or a text that reads as one, as a finite number; otherwise null. */
export function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}
