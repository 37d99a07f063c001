/*
 * Drives the goods-card follow with a faked clock and hand-fired page hooks, to pin down when it
 * reads the newest history page. The helper mounts it in a bare component whose waiting check is
 * constantly true, and hands back the hooks, the read spy and a way to answer pending reads. The
 * next interval starts once a read has been answered, so the tests alternate between advancing
 * FOLLOW_MS and answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_HOOKS, PageHooks } from '../../../runtime/lifecycle'
import type { ChatEngine } from '../../../composables/useChat'
import { FOLLOW_MS, useGoodsCardFollow } from './useGoodsCardFollow'

/** a page holding the follow, whose reads of the newest page answer only when told */
function followed() {
  const hooks = new PageHooks()
  const answers: (() => void)[] = []
  // Stores the resolver instead of settling the read, so a test can fire hide, show or unload
  // while it is still pending.
  const refreshNewest = vi.fn(() => new Promise<void>((done) => answers.push(done)))
  const chat = { refreshNewest } as unknown as ChatEngine
  mount(defineComponent({ setup: () => (useGoodsCardFollow(chat, () => true), () => h('div')) }), { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
  const answerAll = async () => {
    answers.splice(0).forEach((done) => done())
    // Advancing by 0 ms lets the code after the awaited read run, which arms the next timer before
    // the test moves the clock on.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { hooks, refreshNewest, answerAll }
}

describe('a waiting goods card follows the shop while the chat is shown', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('reads the newest page every interval while shown, and not after hide or unload', async () => {
    for (const leave of ['hide', 'unload'] as const) {
      const { hooks, refreshNewest, answerAll } = followed()
      hooks.fire('show')
      await vi.advanceTimersByTimeAsync(FOLLOW_MS)
      await answerAll()
      await vi.advanceTimersByTimeAsync(FOLLOW_MS)
      await answerAll()
      expect(refreshNewest).toHaveBeenCalledTimes(2)
      hooks.fire(leave)
      await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3)
      expect(refreshNewest).toHaveBeenCalledTimes(2)
    }
  })

  it('keeps one follow when the chat hides and shows again while a read is out', async () => {
    const { hooks, refreshNewest, answerAll } = followed()
    hooks.fire('show')
    await vi.advanceTimersByTimeAsync(FOLLOW_MS)
    expect(refreshNewest).toHaveBeenCalledTimes(1)
    // the read is still out when the chat goes away and comes back
    hooks.fire('hide')
    hooks.fire('show')
    // The run counter was 1 when this read's timer was armed and is 3 after the hide and the
    // second show, so the late answer arms no timer.
    await answerAll()
    for (let n = 2; n <= 4; n++) {
      await vi.advanceTimersByTimeAsync(FOLLOW_MS)
      await answerAll()
      // Two follows running side by side would add two reads per interval and already give 3 at n
      // = 2.
      expect(refreshNewest).toHaveBeenCalledTimes(n)
    }
    // the read that was out when it hid ends nothing and starts nothing after an unload either
    await vi.advanceTimersByTimeAsync(FOLLOW_MS)
    hooks.fire('unload')
    await answerAll()
    await vi.advanceTimersByTimeAsync(FOLLOW_MS * 3)
    expect(refreshNewest).toHaveBeenCalledTimes(5)
  })
})
