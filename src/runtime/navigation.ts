import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { platform } from '../platform'
import { ENTRY_PAGE, findRoute, type AppRoute, type RoutePath } from './routes'
import { PageHooks } from './lifecycle'
import { buildUrl, parseUrl, type Query, type QueryInput } from './url'
import { nextTask } from '../lib/tasks'

export interface PageEntry {
  id: number
  route: AppRoute
  query: Query
  component: Component
  hooks: PageHooks
  loaded: boolean
}

type ScreenTable = Record<string, () => Promise<{ default: Component }>>
let table: Promise<ScreenTable> | undefined

/** the lazy screens' table, a chunk of its own (see screens.ts), asked for once */
function screenTable(): Promise<ScreenTable> {
  return (table ??= import('./screens').then((m) => m.screens))
}

let nextId = 1

export const state = {
  /** the page stack; the bottom is a tab page or the page of a relaunch */
  stack: shallowReactive<PageEntry[]>([]),
  /** tab pages stay alive for the whole run */
  tabs: shallowReactive<PageEntry[]>([]),
  /** app in the foreground; the tab the app is starting on, drawn in the tab bar before its page is up */
  flags: reactive({ foreground: true, startTab: '' }),
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** the pages to render: live tab pages and the stack above them */
export function livePages(): PageEntry[] {
  return [...state.tabs, ...state.stack.filter((e) => !e.route.tab)]
}

export function isVisible(entry: PageEntry): boolean {
  const s = state.stack
  const i = s.indexOf(entry)
  if (i < 0) return false
  if (i === s.length - 1) return true
  // a transparent page (the update popup) keeps the one below it visible
  return i === s.length - 2 && !!s[s.length - 1].route.window?.transparent
}

const overrides = new Map<string, Component>()

/** puts a component in place of a route's lazy screen: the entry tab bundled with the entry script, or tests of the container */
export function overrideScreen(path: string, component: Component | null): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

const loading = new Set<Promise<unknown>>()

/** marks a lazy part of a page as loading, so that waiting for the runtime to be idle includes it */
export function trackLoading<T>(p: Promise<T>): Promise<T> {
  loading.add(p)
  void p.finally(() => loading.delete(p)).catch(() => undefined)
  return p
}

/** resolves once no page's screen (or lazy part) is still being fetched (tests wait on it) */
export async function navigationIdle(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}

function resolveScreen(path: string): Promise<Component> {
  return trackLoading(fetchScreen(path))
}

/**
 * Fetches the screens of the given routes ahead of time (when the app is idle), so opening them is
 * quick. One screen after the other, each in a task of its own: screens that arrived together would
 * otherwise be evaluated in one long task, while the user may be tapping.
 */
export function prefetchScreens(paths: readonly string[]): void {
  const own = paths.filter((path) => !overrides.has(path))
  if (!own.length) return
  const since = performance.now()
  void (async () => {
    for (const path of own) {
      await givenWay(since)
      await fetchScreen(path).catch(() => undefined)
      await nextTask()
    }
  })()
}

/**
 * A screen opened while screens are fetched ahead gets the main thread for its own loads and draws
 * (often one after the other): the fetching ahead waits this long after each opening.
 */
const GIVE_WAY_MS = 1000
let openedAt = Number.NEGATIVE_INFINITY

/** resolves once no screen has been opened for GIVE_WAY_MS (openings before `since` do not count) */
async function givenWay(since: number): Promise<void> {
  for (let left; openedAt >= since && (left = openedAt + GIVE_WAY_MS - performance.now()) > 0; ) await new Promise((done) => setTimeout(done, left))
}

/**
 * Screens already fetched: opening one again goes on in the task of the tap. (Asking the module
 * loader again for a module it holds still answers a task later, after a frame has been drawn
 * without the page.)
 */
const fetched = new Map<string, Component>()

async function fetchScreen(path: string): Promise<Component> {
  const own = overrides.get(path) ?? fetched.get(path)
  if (own) return own
  const load = (await screenTable())[`../${path}.vue`]
  // a route without a screen of its own: the plain page (its own chunk; it draws the nav bar, which uses the runtime)
  if (!load) return (await import('./PlainPage.vue')).default
  const component = (await load()).default
  fetched.set(path, component)
  return component
}

async function createEntry(route: AppRoute, query: Query): Promise<PageEntry> {
  const component = await resolveScreen(route.path)
  return markRaw({ id: nextId++, route, query, component: markRaw(component), hooks: new PageHooks(), loaded: false })
}

function syncUrl(): void {
  const top = topPage()
  if (top) platform.history.setHash(buildUrl(top.route.path, top.query))
}

/** called by the page host once the page's component has mounted */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  entry.hooks.fire('load', { ...entry.query })
  if (topPage() === entry && state.flags.foreground) entry.hooks.fire('show')
  entry.hooks.fire('ready')
}

function show(entry: PageEntry | undefined) {
  if (entry?.loaded && state.flags.foreground) entry.hooks.fire('show')
}

function hide(entry: PageEntry | undefined) {
  if (entry?.loaded) entry.hooks.fire('hide')
}

function unload(entry: PageEntry) {
  if (entry.loaded) entry.hooks.fire('unload')
  entry.hooks.dispose()
}

function lookup(path: string): AppRoute | undefined {
  const route = findRoute(path)
  if (!route) console.log(`[router] refused: "${path}" is not a route of the app`)
  return route
}

/** applies a stack change; pages it drops unload before the new top shows */
function changeTop(before: PageEntry | undefined, change: () => PageEntry[] | void) {
  openedAt = performance.now()
  const dropped = change() ?? []
  const after = topPage()
  if (before !== after && before && (state.stack.includes(before) || state.tabs.includes(before))) hide(before)
  dropped.filter((e) => !e.route.tab).forEach(unload)
  if (before !== after) show(after)
  syncUrl()
}

/** pushes a page; a tab page is switched to instead */
export async function navigateTo(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
  const route = lookup(path)
  if (!route) return false
  if (route.tab) return switchTab(route.path)
  const entry = await createEntry(route, normalise(query))
  changeTop(topPage(), () => {
    state.stack.push(entry)
  })
  return true
}

/** replaces the top page */
export async function redirectTo(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
  const route = lookup(path)
  if (!route) return false
  if (route.tab) return switchTab(route.path)
  const entry = await createEntry(route, normalise(query))
  changeTop(topPage(), () => {
    const old = state.stack.pop()
    state.stack.push(entry)
    return old ? [old] : []
  })
  return true
}

function clearStack(): PageEntry[] {
  const dropped = state.stack.filter((e) => !e.route.tab)
  state.stack.splice(0)
  return dropped
}

async function tabEntry(route: AppRoute): Promise<PageEntry> {
  const found = state.tabs.find((t) => t.route.path === route.path)
  if (found) return found
  const entry = await createEntry(route, {})
  state.tabs.push(entry)
  return entry
}

/** shows a tab page; the pages above the tabs are closed */
export async function switchTab(path: RoutePath): Promise<boolean> {
  const route = lookup(path)
  if (!route) return false
  if (!route.tab) {
    console.log(`[router] refused: "${path}" is not a tab page`)
    return false
  }
  const entry = await tabEntry(route)
  changeTop(topPage(), () => {
    const dropped = clearStack()
    state.stack.push(entry)
    return dropped
  })
  return true
}

/** closes every page and opens the given one */
export async function reLaunch(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
  const route = lookup(path)
  if (!route) return false
  if (route.tab) return switchTab(route.path)
  const entry = await createEntry(route, normalise(query))
  changeTop(topPage(), () => {
    const dropped = clearStack()
    state.stack.push(entry)
    return dropped
  })
  return true
}

/** pops n pages (never the last one); false when nothing could be popped */
export function navigateBack(delta = 1): boolean {
  if (state.stack.length <= 1) return false
  const n = Math.max(1, Math.min(delta, state.stack.length - 1))
  changeTop(topPage(), () => state.stack.splice(state.stack.length - n, n).reverse())
  return true
}

/**
 * opens a link such as "/pages/a/b?k=v" (push notices, server links, typed addresses): the one way in
 * for an address from outside; one not in the route table opens nothing and is logged
 */
export async function openUrl(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url)
  const route = lookup(path)
  if (!route) return false
  return route.tab ? switchTab(route.path) : navigateTo(route.path, query)
}

/** an address typed or followed while the app runs: opened as a link; a refused one puts back the top page's address */
export async function openAddress(hash: string): Promise<boolean> {
  const opened = await openUrl(hash)
  if (!opened) syncUrl()
  return opened
}

function normalise(q: QueryInput): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(q)) if (v !== undefined) out[k] = v === null ? '' : String(v)
  return out
}

/** the app went to or came back from the background */
export function setForeground(visible: boolean): void {
  if (state.flags.foreground === visible) return
  const top = topPage()
  if (visible) {
    state.flags.foreground = true
    show(top)
  } else {
    hide(top)
    state.flags.foreground = false
  }
}

/** the system back action: pops a page, or lets it leave the app on a tab page */
export function systemBack(): boolean {
  const top = topPage()
  if (top?.route.window?.disableBackGesture) return true
  if (top?.route.tab) return false
  return navigateBack(1)
}

/** names the tab page the app will show alone when started at this address ('' when a page opens over it), so its tab bar can be drawn before that page */
export function announceStart(hash: string): void {
  const route = hash ? findRoute(parseUrl(hash).path) : undefined
  state.flags.startTab = !route ? ENTRY_PAGE : route.tab ? route.path : ''
}

/** opens the page the app was started with: a tab page alone, any other page over the entry tab */
export async function startAt(hash: string): Promise<void> {
  announceStart(hash)
  try {
    await openFirst(hash)
  } finally {
    state.flags.startTab = ''
  }
}

async function openFirst(hash: string): Promise<void> {
  const { path, query } = parseUrl(hash)
  const route = hash ? findRoute(path) : undefined
  if (hash && !route) lookup(path)
  if (route?.tab) {
    await switchTab(route.path)
    return
  }
  await switchTab(ENTRY_PAGE)
  if (route) await navigateTo(route.path, query)
}

/** closes everything (tests) */
export function resetRuntime(): void {
  for (const e of [...state.stack.filter((x) => !x.route.tab), ...state.tabs]) unload(e)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.flags.foreground = true
  state.flags.startTab = ''
}
