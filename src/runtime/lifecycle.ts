import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom' | 'pageScroll' | 'navButton'

type Fn = (arg?: unknown) => void | Promise<void>

/** The hooks a page and the components inside it registered. */
export class PageHooks {
  private hooks = new Map<HookName, Set<Fn>>()
  private cleanups: (() => void)[] = []

  add(name: HookName, fn: Fn): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  fire(name: HookName, arg?: unknown): void {
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        const r = fn(arg)
        if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch((e) => console.error(`[page] ${name}`, e))
      } catch (e) {
        console.error(`[page] ${name}`, e)
      }
    }
  }

  /** runs when the page unloads (after its onUnload hooks) */
  onDispose(fn: () => void): void {
    this.cleanups.push(fn)
  }

  dispose(): void {
    this.cleanups.splice(0).forEach((fn) => fn())
    this.hooks.clear()
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')
/** the scrolling box of the page a component is drawn in (null until it is mounted) */
export const PAGE_SCROLLER: InjectionKey<() => HTMLElement | null> = Symbol('page-scroller')

/** how near its end a scrolled box counts as having reached it, in px */
export const REACH_BOTTOM_PX = 50

/** the box is scrolled to within reach of its end (or cannot scroll at all) */
export function endInView(box: HTMLElement): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= REACH_BOTTOM_PX
}

/** the route of the page a component is drawn in */
export const PAGE_ROUTE: InjectionKey<{ path: string; title: string }> = Symbol('page-route')

function register(name: HookName, fn: Fn): void {
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) return
  const remove = hooks.add(name, fn)
  // a component inside the page that goes away takes its hooks with it
  if (getCurrentInstance()) onBeforeUnmount(remove)
}

export function usePageHooks(): PageHooks | null {
  return inject(PAGE_HOOKS, null)
}

/** once, with the page's query (text values) */
export const onLoad = (fn: (query: Query) => void | Promise<void>) => register('load', fn as Fn)
/** each time the page comes to the top, and when the app returns to the foreground */
export const onShow = (fn: () => void | Promise<void>) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void | Promise<void>) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as Fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navButton', fn as Fn)
