// In-memory state of the stand-in: each store is built from its seed and rebuilt by resetAll().

const resets: (() => void)[] = []
const live: Store<object>[] = []

export interface Store<T> {
  /** the live state */
  readonly data: T
}

export function defineStore<T extends object>(seed: () => T): Store<T> {
  const store = { data: seed() }
  resets.push(() => {
    store.data = seed()
  })
  live.push(store)
  return store
}

/** every store's state as one text (maps and sets as lists), so that tests can see that nothing changed */
export function snapshotAll(): string {
  return JSON.stringify(
    live.map((s) => s.data),
    (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v.values()] : v),
  )
}

export function resetAll(): void {
  resets.forEach((r) => r())
}

let counter = 100000

/** a fresh numeric id (as text) */
export function nextId(): string {
  return String(++counter)
}
