/*
 * Keeps values as JSON text under string keys, in the browser's localStorage or in a Map, behind
 * one accessor that picks between them on first use. Both write through JSON and parse on each
 * read, so a reader gets a fresh copy, not the object that was written.
 */
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

/** Key-value storage on the phone; values are kept as JSON. */
export interface Storage {
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export function browserStorage({ localStorage = window.localStorage }: Pick<BrowserGlobals, 'localStorage'> = {}): Storage {
  return {
    get<T>(key: string): T | undefined {
      const text = localStorage.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // Text that is not valid JSON reads like a missing key, so callers need only one fallback.
        return undefined
      }
    },
    set(key, value) {
      try {
        localStorage.setItem(key, JSON.stringify(value))
      } catch (error) {
        // A full quota or a cyclic value ends here: the caller carries on and the key keeps its
        // earlier value.
        console.warn(`storage of ${key} failed`, error)
      }
    },
    remove(key) {
      localStorage.removeItem(key)
    },
  }
}

export function memoryStorage(seed: Record<string, unknown> = {}): Storage & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | undefined {
      const text = data.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    },
  }
}

/** The app's storage: the browser's where there is one, else in memory. */
export const [storage, setStorage] = slot<Storage>(() =>
  typeof window !== 'undefined' && window.localStorage ? browserStorage() : memoryStorage(),
)
