/** Saving the current rhythm under a name in the map of saved rhythms. */
import { getStorage, setStorage, storageLasts, type StorageValue } from '@/platform/storage'
import { STORAGE_OFF_MS, storageOffText } from '@/locale/storageOffTexts'
import { SAVED_RHYMES_KEY } from '@/metronome/storedSettings'
import { dialogText } from '@/components/modal/dialogTexts'
import type { MainPageContext } from './context'

type SavedRhymes = Record<string, StorageValue>

function isMap(value: unknown): value is SavedRhymes {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Sets one entry as an own property, so that any name (even "__proto__") is stored.
 * An existing name keeps its place; names that are array indices sort first, as the
 * saved-rhythms list expects of the map.
 */
export function withEntry(map: SavedRhymes, name: string, value: StorageValue): SavedRhymes {
  Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true })
  return map
}

export function createPromptSave({ options, fields, deps }: MainPageContext) {
  const saved = () => {
    fields.filenamePromptVisible.value = false
    if (storageLasts()) deps.showToast({ title: deps.t('msg.SaveSuccessful') })
    // Kept in memory only: the list has it until the app closes, and the user is told so.
    else deps.showToast({ title: storageOffText('savedForNow', deps.locale()), icon: 'none', duration: STORAGE_OFF_MS })
  }

  return {
    /** Stores the current rhythm under `name`; the prompt closes once the write has succeeded. */
    async doPromptSave(name: string): Promise<void> {
      const entry = options.filenamePromptData
      const key = String(name ?? '')
      let map: SavedRhymes
      try {
        const stored = await getStorage(SAVED_RHYMES_KEY)
        // An empty value is an empty map; anything else that is not a map holds no rhythms.
        map = isMap(stored) ? stored : {}
      } catch {
        map = {}
      }
      try {
        await setStorage(SAVED_RHYMES_KEY, withEntry(map, key, entry))
      } catch {
        // Not saved: the prompt stays up and says so.
        deps.showToast({ title: dialogText('msg.saveFailed', deps.locale()), icon: 'none' })
        return
      }
      saved()
    },
  }
}
