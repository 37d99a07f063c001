import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fake } from '../../test/fakePlatform'
import { loginAs, mountShell, openPage, page, settle } from '../../test/mount'
import { standIn } from '../../test/server'
import { routes, ENTRY_PAGE } from './routes'
import { buildUrl, parseUrl } from './url'
import { overrideScreen } from './navigation'
import { navigateBack, navigateTo, openUrl, reLaunch, switchTab, systemBack, topPage, setForeground, runtimeState, startAt } from '.'
import { bus } from './bus'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { TABS } from './tabbar'

describe('route table', () => {
  it('holds 186 routes, the entry page first, and the five tabs in order', () => {
    expect(routes).toHaveLength(186)
    expect(routes[0].path).toBe(ENTRY_PAGE)
    // A repeated path would pass the length check above; the set shrinks on a duplicate and so
    // catches it.
    expect(new Set(routes.map((r) => r.path)).size).toBe(186)
    expect(TABS.map((t) => t.text)).toEqual(['消息', '好友', '交友', '活动', '我的'])
    // Both sides are sorted because the route table need not list the tabs in the bar's order; the
    // order is checked by the texts above.
    expect(routes.filter((r) => 'tab' in r && r.tab).map((r) => r.path).sort()).toEqual(TABS.map((t) => t.pagePath).sort())
  })
})

describe('query encoding', () => {
  // Each value holds characters that would break a query if left raw: "50%" must travel as
  // "50%25", and "==" as "%3D%3D", or the parser would cut or decode them wrongly. The empty
  // string must come back as an empty value, not a missing key.
  it.each([
    ['a&b=c', 'x?y#z'],
    ['50%', '中文 空格'],
    ['', '=='],
  ])('keeps %j and %j as the values of their own keys', (a, b) => {
    const url = buildUrl('pages/index/shop', { id: a, name: b })
    // buildUrl leaves out the leading slash and parseUrl strips one, so both forms give the same
    // path.
    expect(parseUrl('/' + url)).toEqual({ path: 'pages/index/shop', query: { id: a, name: b } })
  })
})

describe('page stack', () => {
  it('opens on the entry tab with the tab bar', async () => {
    const wrapper = mountShell()
    // An empty address names no route, so the start falls back to the entry tab.
    await startAt('')
    await settle()
    expect(topPage()?.route.path).toBe('pages/news/index')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['消息', '好友', '交友', '活动', '我的'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })

  it('opened at a tab address shows that tab alone: the entry tab neither loads nor asks the server', async () => {
    loginAs('10001')
    mountShell()
    await startAt('pages/my/index')
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/index')
    // A tab page joins this list when it is first opened and stays there, so a single item proves
    // that the entry tab was not even created behind the one shown.
    expect(runtimeState.tabs.map((t) => t.route.path)).toEqual(['pages/my/index'])
    // the message centre's own requests
    expect(standIn.sent('/chat/list').filter((r) => r.data.tid !== undefined)).toHaveLength(0)
    expect(standIn.sent('/chat/ordernum')).toHaveLength(0)
  })

  it('pushes a route with encoded query values and shows it in the address', async () => {
    const p = await openPage('pages/index/shop', { id: '7&x=1', name: '岚#汐' })
    expect(p.query()).toEqual({ id: '7&x=1', name: '岚#汐' })
    // Every stack change writes the top page's address; the last one recorded belongs to the page
    // just pushed. Unencoded, the "&" in the id would start a second key.
    expect(fake.hashes.at(-1)).toBe('pages/index/shop?id=7%26x%3D1&name=%E5%B2%9A%23%E6%B1%90')
  })

  it('opens a plain screen with the title and a back control for a route without its screen', async () => {
    const p = await openPage('pages/news/chatlist')
    expect(p.text()).toContain('消息列表')
    expect(p.has('返回')).toBe(true)
  })

  it('gives each plain screen its own title when two open at once', async () => {
    const w = mountShell()
    await switchTab('pages/news/index')
    // Both pages are created at the same time and share one plain component, so a title kept
    // anywhere but with the page's own route would show up on both.
    await Promise.all([navigateTo('pages/news/chatlist'), navigateTo('pages/news/list')])
    await settle()
    expect(w.find('[data-route="pages/news/chatlist"]').text()).toContain('消息列表')
    expect(w.find('[data-route="pages/news/list"]').text()).toContain('群聊列表')
  })

  it('refuses a route that is not in the table and opens nothing', async () => {
    mountShell()
    await switchTab('pages/news/index')
    // A refusal is logged by the router; the spy keeps the test output quiet and holds the calls
    // for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // @ts-expect-error a path outside the route table does not compile
    expect(await navigateTo('pages/nowhere/page')).toBe(false)
    // A link from outside is first parsed into path and query, then meets the same route lookup as
    // navigateTo.
    expect(await openUrl('/pages/evil/x?a=1')).toBe(false)
    expect(topPage()?.route.path).toBe('pages/news/index')
    expect(log.mock.calls.some((c) => String(c[0]).includes('pages/nowhere/page'))).toBe(true)
    log.mockRestore()
  })

  it('keeps tab pages alive with their state across tab switches and clears the stack above', async () => {
    const wrapper = mountShell()
    await switchTab('pages/news/index')
    await navigateTo('pages/index/agree')
    await switchTab('pages/my/index')
    // Switching empties the whole stack and pushes the tab's entry, so the agree page is unloaded
    // while the news tab lives on in the tab list.
    expect(runtimeState.stack.map((e) => e.route.path)).toEqual(['pages/my/index'])
    await switchTab('pages/news/index')
    await settle()
    // The order is that of first opening. Returning to the news tab finds its existing entry and
    // adds none.
    expect(runtimeState.tabs.map((e) => e.route.path)).toEqual(['pages/news/index', 'pages/my/index'])
    expect(wrapper.findAll('[data-route="pages/my/index"]')).toHaveLength(1)
    expect(wrapper.find('[data-route="pages/index/agree"]').exists()).toBe(false)
  })

  it('lets the system back pop pages and leave the app on a tab page', async () => {
    mountShell()
    await switchTab('pages/index/index')
    await navigateTo('pages/index/shop', { id: '1' })
    await navigateTo('pages/index/agree')
    expect(systemBack()).toBe(true)
    expect(topPage()?.route.path).toBe('pages/index/shop')
    // Two pages are left, so the 5 is clamped to 1: the bottom page is never popped.
    navigateBack(5)
    expect(topPage()?.route.path).toBe('pages/index/index')
    // On a tab page the runtime declines the back action, which leaves it to the system to close
    // the app.
    expect(systemBack()).toBe(false)
  })
})

describe('page lifecycle', () => {
  // Builds a screen that logs its hooks under a name. The click count is local state, so it would
  // fall back to 0 if the page were mounted anew.
  function probe(log: string[], name: string) {
    return defineComponent({
      setup() {
        const count = ref(0)
        // push returns a number, which the hook's type does not accept as a result; void discards
        // it.
        onLoad((q) => void log.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => void log.push(`${name}:show`))
        onHide(() => void log.push(`${name}:hide`))
        onUnload(() => void log.push(`${name}:unload`))
        return () => h('button', { onClick: () => count.value++ }, `count ${count.value}`)
      },
    })
  }

  it('calls load once, show and hide as a page comes to and leaves the top, unload when popped', async () => {
    const log: string[] = []
    // Overrides are looked up when a page is created, so they must be in place before the
    // navigation.
    overrideScreen('pages/index/agree', probe(log, 'A'))
    overrideScreen('pages/index/shop', probe(log, 'B'))
    const w = mountShell()
    await switchTab('pages/news/index')
    await navigateTo('pages/index/agree', { k: 'v&w' })
    // Load fires once the component has mounted, and hide is skipped for a page not yet loaded.
    // Without settling here, "A:hide" could be missing from the log.
    await settle()
    await navigateTo('pages/index/shop')
    await settle()
    const a = w.find('[data-route="pages/index/agree"] button')
    await a.trigger('click')
    navigateBack()
    await settle()
    // A hides as soon as B is on the stack, before B has mounted and loaded. On the way back B
    // gets unload but no hide, since it has already left the stack, and it unloads before A shows.
    // A's load does not run again.
    expect(log).toEqual(['A:load:{"k":"v&w"}', 'A:show', 'A:hide', 'B:load:{}', 'B:show', 'B:unload', 'A:show'])
    // the page below kept its state while covered
    expect(w.find('[data-route="pages/index/agree"] button').text()).toBe('count 1')
    // Overrides are module state too; null removes this one so that later tests get the real
    // screen.
    overrideScreen('pages/index/agree', null)
    overrideScreen('pages/index/shop', null)
  })

  it('fires show and hide when the app goes to the background and back', async () => {
    const log: string[] = []
    const { state } = await import('./navigation')
    const wrapper = mountShell()
    await switchTab('pages/news/index')
    const entry = state.stack[0]
    // Hooks are added to the entry directly because onShow and onHide need a component's setup to
    // find their page.
    entry.hooks.add('show', () => void log.push('show'))
    entry.hooks.add('hide', () => void log.push('hide'))
    // Hide fires while the foreground flag is still set, show after it is set again. A call
    // repeating the current value would do nothing.
    setForeground(false)
    setForeground(true)
    expect(log).toEqual(['hide', 'show'])
    void wrapper
  })

  it('removes bus listeners of a page when it unloads', async () => {
    const { state } = await import('./navigation')
    mountShell()
    await switchTab('pages/news/index')
    await navigateTo('pages/index/agree')
    const got: unknown[] = []
    // Ties the listener to the page the way useBus does: bus.on returns its remover, and the page
    // runs it when disposed.
    state.stack[1].hooks.onDispose(bus.on('coupop', (v) => got.push(v)))
    bus.emit('coupop', 1)
    navigateBack()
    // The page is gone by now, so this value must reach nobody.
    bus.emit('coupop', 2)
    expect(got).toEqual([1])
  })

  it('relaunch closes every page above the tabs', async () => {
    const w = mountShell()
    await switchTab('pages/news/index')
    await navigateTo('pages/index/agree')
    await navigateTo('pages/index/shop', { id: 1 })
    await reLaunch('pages/index/login')
    // The tab page leaves the stack as well, though its entry stays alive in the tab list for a
    // later switch.
    expect(runtimeState.stack.map((e) => e.route.path)).toEqual(['pages/index/login'])
    expect(page(w).route()).toBe('pages/index/login')
  })
})
