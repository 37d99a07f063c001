import type { Storage } from '../types'

/** Each key under its own name, the value as JSON text. */
export function createStorage(backend: globalThis.Storage): Storage {
  return {
    get<T>(key: string): T | '' {
      const raw = backend.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      backend.setItem(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      backend.removeItem(key)
    },
  }
}
