/**
 * What the app says when the browser's storage is switched off and memory serves instead,
 * by language (our own texts, not table keys): once at start, and in place of the saved
 * toast, since a save then lasts only until the app is closed.
 */
export type StorageOffTextKey = 'storageOff' | 'savedForNow'

type Texts = Readonly<Record<StorageOffTextKey, string>>

const TEXTS: Readonly<Record<string, Texts>> = {
  en: {
    storageOff: 'Storage is off in this browser: settings and saved rhythms are lost when the app closes',
    savedForNow: 'Saved until the app closes: storage is off',
  },
  'zh-Hans': {
    storageOff: '此浏览器的存储已关闭：关闭应用后设置和保存的节拍将会丢失',
    savedForNow: '已保存，但仅保留到关闭应用：存储已关闭',
  },
  'zh-Hant': {
    storageOff: '此瀏覽器的儲存空間已關閉：關閉應用程式後設定和保存的節拍將會遺失',
    savedForNow: '已保存，但僅保留到關閉應用程式：儲存空間已關閉',
  },
}

/** Long enough to read a sentence. */
export const STORAGE_OFF_MS = 4000

/** The text in a locale; English for every locale that shows the English texts. */
export function storageOffText(key: StorageOffTextKey, locale: string): string {
  return (TEXTS[locale] ?? TEXTS.en)[key]
}
