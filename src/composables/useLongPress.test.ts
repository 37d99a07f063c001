/*
 * Drives the gesture's listeners directly with hand-made events and a fake clock, with no element
 * mounted. Handlers push into `seen`, so both the kind and the order of callbacks are checked.
 * Touch cases must follow touchstart, move, time, touchend, because the timer set at the start
 * decides what the end does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLongPress } from './useLongPress'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent
const ev = <T extends Event>(extra: Record<string, unknown> = {}) =>
  ({ cancelable: true, button: 0, clientX: 0, clientY: 0, preventDefault: vi.fn(), stopPropagation: vi.fn(), ...extra }) as unknown as T

describe('useLongPress', () => {
  // The numbers sit at the limits: 499 ms is one short of the press, and 11 px is one over the
  // allowed 10, so the timer is cancelled although 600 ms pass.
  it.each([
    ['a touch held 500 ms presses once; its click is swallowed', 500, 0, ['press'], true],
    ['a touch lifted before 500 ms is a tap', 499, 0, ['tap'], false],
    ['a touch that moves is a scroll: neither', 600, 11, [], false],
  ])('%s', (_, held, moved, events, swallowed) => {
    const seen: string[] = []
    const lp = useLongPress<string>(() => seen.push('press'), () => seen.push('tap'))
    const h = lp.on('row')
    h.touchstart(touch(0))
    if (moved) h.touchmove(touch(moved))
    vi.advanceTimersByTime(held)
    const end = ev<TouchEvent>()
    h.touchend(end)
    // the browser sends a click after a touch it was not told to drop
    if (!swallowed && !moved) h.click(ev<MouseEvent>())
    expect(seen).toEqual(events)
    expect((end.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(swallowed)
  })

  it('the mouse presses after 500 ms and the click after it opens nothing', () => {
    const seen: string[] = []
    const h = useLongPress<string>(() => seen.push('press'), () => seen.push('tap')).on('row')
    h.mousedown(ev<MouseEvent>())
    vi.advanceTimersByTime(500)
    h.mouseup()
    h.click(ev<MouseEvent>())
    h.click(ev<MouseEvent>())
    // The first click only clears the flag left by the press; the second therefore counts as a
    // tap.
    expect(seen).toEqual(['press', 'tap'])
  })
})
