// In-memory state of the stand-in: each store is built from its seed and rebuilt by resetAll().

const resets: (() => void)[] = []

export interface Store<T> {
  /** the live state */
  readonly data: T
}

export function defineStore<T extends object>(seed: () => T): Store<T> {
  const store = { data: seed() }
  resets.push(() => {
    store.data = seed()
  })
  return store
}

export function resetAll(): void {
  resets.forEach((r) => r())
}

let counter = 100000

/** a fresh numeric id (as text) */
export function nextId(): string {
  return String(++counter)
}
