import { usePageHooks } from './lifecycle'

type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

/** The app event bus of pick-and-return pages. */
export const bus = {
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => bus.off(name, fn)
  },
  once(name: string, fn: Listener): () => void {
    const wrap: Listener = (...args) => {
      bus.off(name, wrap)
      fn(...args)
    }
    return bus.on(name, wrap)
  },
  off(name: string, fn?: Listener): void {
    if (!fn) listeners.delete(name)
    else listeners.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
  },
  reset(): void {
    listeners.clear()
  },
}

/** The bus for a page: what it registers is removed when the page unloads. Call in setup. */
export function useBus() {
  const hooks = usePageHooks()
  const track = (remove: () => void) => {
    hooks?.onDispose(remove)
    return remove
  }
  return {
    on: (name: string, fn: Listener) => track(bus.on(name, fn)),
    once: (name: string, fn: Listener) => track(bus.once(name, fn)),
    off: bus.off,
    emit: bus.emit,
  }
}
