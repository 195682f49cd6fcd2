import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { initialEntries, persistedEntries, type AppEntries, type EntryName } from './entries'

export type { AppEntries, EntryName, RefreshOrderQuery } from './entries'

const STORAGE_PREFIX = 'store:'
function restored(): AppEntries {
  const entries = initialEntries()
  for (const name of persistedEntries) {
    const value = storage().get<unknown>(STORAGE_PREFIX + name)
    if (value !== undefined) (entries as unknown as Record<string, unknown>)[name] = value
  }
  return entries
}

/** The app's one store of named entries; `setEntry` is its only write. */
export const useAppStore = defineStore('app', {
  state: (): AppEntries => restored(),
  actions: {
    /** Replaces the entry whole; watchers of that entry are notified. */
    setEntry<K extends EntryName>(name: K, value: AppEntries[K]): void {
      ;(this.$state as AppEntries)[name] = value
      if (persistedEntries.includes(name)) storage().set(STORAGE_PREFIX + name, value)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/**
 * A deep copy of an entry's value, to change and write back whole. Entries are plain JSON
 * data (they are stored as JSON), and a copy through JSON also unwraps reactive records nested
 * inside a value that a writer spread from the store.
 */
export function cloneEntry<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
