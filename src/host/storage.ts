import type { HostStorage } from './types'

/** Keys the host keeps for itself (device profile, privacy acceptance, cache stand-in). */
export const HOST_KEY_PREFIX = '__host:'

/** Synchronous JSON storage on localStorage. Keys of the host itself are not listed. */
export function createStorage(store: Storage = window.localStorage): HostStorage {
  return {
    get<T = unknown>(key: string): T | undefined {
      const raw = store.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Written by someone else as plain text: hand it over as it is.
        return raw as unknown as T
      }
    },
    set(key, value) {
      if (value === undefined) return store.removeItem(key)
      store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && !k.startsWith(HOST_KEY_PREFIX)) out.push(k)
      }
      return out
    },
  }
}

/** The host's own keys, read and written without going through the app's storage. */
export const hostKeys = {
  read<T>(name: string, fallback: T): T {
    try {
      const raw = window.localStorage.getItem(HOST_KEY_PREFIX + name)
      return raw === null ? fallback : (JSON.parse(raw) as T)
    } catch {
      return fallback
    }
  },
  write(name: string, value: unknown): void {
    try {
      window.localStorage.setItem(HOST_KEY_PREFIX + name, JSON.stringify(value))
    } catch {
      // A full or refused storage only loses the host's own memory.
    }
  },
}
