/**
 * Texts of the main page's dialogs that the locale tables do not hold: what they say when
 * storage refuses a change or a saved rhythm cannot be read.
 */
export type DialogTextKey = 'msg.rhythmUnreadable' | 'msg.deleteFailed' | 'msg.saveFailed'

type Texts = Readonly<Record<DialogTextKey, string>>

const en: Texts = {
  'msg.rhythmUnreadable': 'This saved rhythm is damaged and cannot be played',
  'msg.deleteFailed': 'Not deleted: the storage refused the change',
  'msg.saveFailed': 'Not saved: the storage refused the change',
}

const zhHans: Texts = {
  'msg.rhythmUnreadable': '这个保存的节拍已损坏，无法播放',
  'msg.deleteFailed': '未删除：存储拒绝了这次更改',
  'msg.saveFailed': '未保存：存储拒绝了这次更改',
}

const zhHant: Texts = {
  'msg.rhythmUnreadable': '這個保存的節拍已損壞，無法播放',
  'msg.deleteFailed': '未刪除：儲存空間拒絕了這次變更',
  'msg.saveFailed': '未儲存：儲存空間拒絕了這次變更',
}

const byLocale: Readonly<Record<string, Texts>> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }

/** The text in the language shown; English for every locale that shows the English texts. */
export function dialogText(key: DialogTextKey, locale: string): string {
  return (byLocale[locale] ?? en)[key]
}
