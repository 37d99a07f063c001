/*
 * Checks the quick menu behind the "+" button, first mounted alone with fake timers so that the
 * 600 ms fade can be stepped exactly, then on a real page for navigation. In the first group a
 * small host plays the page: it signals a tap on the body by flipping closeStatus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import openScan from './openScan.vue'
import { loginAs, openPage } from '../../../test/mount'
import { navigateTo, topPage } from '../../runtime'

function host(withScanSlot = false) {
  const flip = ref(false)
  const Host = defineComponent({
    setup: () => () =>
      h(openScan, { closeStatus: flip.value }, withScanSlot ? { scan: () => h('span', 'own') } : undefined),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), flip }
}

describe('quick menu', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers must be back for the page test at the end, which runs outside this group.
  afterEach(() => vi.useRealTimers())

  it('fades out 600 ms after a tap on the page body', async () => {
    const { wrapper, flip } = host()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    expect(wrapper.findAll('[role="menuitem"]').map((m) => m.text())).toEqual(['发起群聊', '发起组队', '添加好友'])
    // The change of value is the signal, so a page toggles it and need not reset it.
    flip.value = !flip.value
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.menu').classes()).toContain('fading')
    vi.advanceTimersByTime(599)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.menu').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.menu').exists()).toBe(false)
  })

  it('does not reopen on "+" during the fade; the first fade still ends it', async () => {
    const { wrapper } = host()
    const plus = wrapper.find('[aria-label="更多"]')
    await plus.trigger('click')
    // The second tap on the open menu starts the fade.
    await plus.trigger('click')
    vi.advanceTimersByTime(300)
    await plus.trigger('click')
    vi.advanceTimersByTime(300)
    // 600 ms after the fade began the menu is gone. Had the tap at 300 ms restarted the timer, it
    // would still be there.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.menu').exists()).toBe(false)
    await plus.trigger('click')
    expect(wrapper.find('.menu').classes()).not.toContain('fading')
  })

  it('never opens when the page fills the right area', async () => {
    const { wrapper, flip } = host(true)
    expect(wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    // There is no "+" to tap with the slot filled, so the page's signal is what remains that could
    // bring up the menu.
    flip.value = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.menu').exists()).toBe(false)
  })

  it('asks the host to open the picked entry and closes at once, even during the fade', async () => {
    const { wrapper } = host()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    // Starts the fade, so the pick below happens while the menu is on its way out.
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await wrapper.findAll('[role="menuitem"]')[2].trigger('click')
    expect(wrapper.findComponent(openScan).emitted('open')).toEqual([['pages/friends/request']])
    // No time was advanced, so the pick removed the menu itself without waiting for the timer.
    expect(wrapper.find('.menu').exists()).toBe(false)
  })
})

describe('the bar on a page', () => {
  it('opens the picked entry from the "消息" tab, and its arrow goes back one page', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/index')
    await p.tap('更多')
    await p.tap('添加好友')
    expect(topPage()?.route.path).toBe('pages/friends/request')
    // Puts a second page on the stack, so going back one page can be told apart from returning to
    // the tab.
    await navigateTo('pages/my/pro')
    await p.tap('返回')
    expect(topPage()?.route.path).toBe('pages/friends/request')
  })
})
