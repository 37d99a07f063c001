// Mounts the app shell in the test DOM and opens pages through the runtime, as a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '../src/runtime/AppRoot.vue'
import { installGlobals } from '../src/startup'
import { navigateTo, navigationIdle, switchTab, topPage, findRoute, type QueryInput, type RoutePath } from '../src/runtime'
import { App } from '../src/App'
import { fake } from './fakePlatform'
import { tokensFor } from './server'
import { findUser } from '../server/data/users'

let mounted: VueWrapper[] = []

export function unmountAll(): void {
  mounted.forEach((w) => w.unmount())
  mounted = []
  document.body.innerHTML = ''
}

/** lets pending answers and renders land */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await navigationIdle()
    await flushPromises()
  }
}

/** the top page's list end came on screen, as scrolling to it does; then its loads land */
export async function reachBottom(rounds = 5): Promise<void> {
  const top = topPage()
  if (!top) throw new Error('no page open')
  top.hooks.fire('reachBottom')
  await settle(rounds)
}

export function mountShell(): VueWrapper {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const wrapper = mount(AppRoot, { attachTo: el, global: { plugins: [{ install: installGlobals }] } })
  mounted.push(wrapper)
  App.onLaunch()
  return wrapper
}

/** stores a seed user's session as a login leaves it */
export function loginAs(uid: string): void {
  const u = findUser(uid)
  if (!u) throw new Error(`no seed user ${uid}`)
  const set = (k: string, v: unknown) => fake.storage.set(k, JSON.stringify(v))
  const t = tokensFor(uid)
  set('uid', u.id)
  set('uids', u.id)
  set('gid', u.gid)
  set('role', u.role === '' ? '' : u.role.split(','))
  set('vipid', u.vipid)
  set('logined', 1)
  set('token', t.access_token)
  set('refresh_token', t.refresh_token)
}

/** opens a route (a tab by switching) in a freshly mounted shell and waits for its loads */
export async function openPage(path: RoutePath, query: QueryInput = {}) {
  const wrapper = mountShell()
  const route = findRoute(path)
  if (route?.tab) await switchTab(path)
  else await navigateTo(path, query)
  await settle()
  return page(wrapper)
}

export function page(wrapper: VueWrapper) {
  const top = () => {
    const entry = topPage()
    return wrapper.find(`[data-route="${entry?.route.path}"]`)
  }
  return {
    wrapper,
    /** the top page's element */
    top,
    text: () => top().text(),
    route: () => topPage()?.route.path,
    query: () => topPage()?.query,
    /** taps the first element of the top page whose own text is `label` (or that has it as aria-label) */
    async tap(label: string) {
      const el = findByText(top().element as HTMLElement, label)
      if (!el) throw new Error(`nothing to tap with text "${label}" on ${topPage()?.route.path}`)
      el.click()
      await settle()
    },
    has: (label: string) => !!findByText(top().element as HTMLElement, label),
  }
}

export function findByText(root: HTMLElement, label: string): HTMLElement | null {
  const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]
  const exact = all.filter((el) => el.getAttribute('aria-label') === label || ownText(el) === label)
  // the innermost match
  return exact.length ? exact[exact.length - 1] : null
}

function ownText(el: HTMLElement): string {
  return (el.textContent ?? '').trim()
}
