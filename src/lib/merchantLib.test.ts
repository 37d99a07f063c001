/*
 * Covers the merchant screens' pure helpers: the room board with its counters and badges, the
 * elapsed clock, and the bill amounts. Board tests feed one small fixture through boardGrid and
 * then boardLines, the same path the screen's data takes. Clock tests collect each text the clock
 * reports in an array and move time by hand, either with vitest's fake timers or with injected
 * timer functions and a fake current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boardGrid, boardLines, badgeShown } from './hallBoard'
import { clockText, createElapsedClock } from './elapsedClock'
import { checkReturn, lineAmount, plainAmount, receivedAmountOk, sheetTotal } from './bill'
import { parseHallBoard } from '../api/hall'

const room = (id: string) => ({ id, shop_id: '1', name: id, imgUrl: '', status: 1 as const, ddwf: '' })

describe('hall board grid', () => {
  const board = { mrlist: [room('m1')], list: [{ id: 'a', name: 'A', room: [room('a1'), room('a2')] }, { id: 'b', name: 'B', room: [room('b1')] }] }

  it('flattens the rooms without an area first, then area by area, when no area is chosen', () => {
    const g = boardGrid(board, '')
    // The kind check narrows the union so that rooms can be read; for another kind the expression
    // is false and the comparison fails.
    expect(g.kind === 'flat' && g.rooms.map((r) => r.id)).toEqual(['m1', 'a1', 'a2', 'b1'])
  })

  it('shows blocks per area and hides the rooms without an area when an area is chosen', () => {
    const g = boardGrid(board, 'b')
    // The chosen id only has to be non-empty. boardGrid does not filter by it, so block a comes
    // back as well, while m1 is dropped.
    expect(g.kind === 'areas' && g.blocks.map((b) => b.id)).toEqual(['a', 'b'])
  })

  it('draws the grid in lines of three rooms, each area under its own title line', () => {
    const flat = boardLines({ kind: 'flat', rooms: ['1', '2', '3', '4'].map(room) }, 3)
    expect(flat.map((l) => l.rooms.map((r) => r.id))).toEqual([['1', '2', '3'], ['4']])
    const blocks = boardLines(boardGrid(board, 'b'), 3)
    // A title line gives its title, a room line its ids. Area A has two rooms for three places,
    // yet B starts on a new line instead of filling the gap.
    expect(blocks.map((l) => l.title ?? l.rooms.map((r) => r.id).join())).toEqual(['A', 'a1,a2', 'B', 'b1'])
    // keys stay unique across areas, and a line keeps its key while its first room stays
    expect(new Set(blocks.map((l) => l.key)).size).toBe(blocks.length)
    expect(boardLines({ kind: 'none' }, 3)).toEqual([])
  })

  it('tells an empty list apart from a missing one', () => {
    // An empty list is still an answer, so the rooms without an area are shown; null gives no grid
    // whatever area is chosen.
    expect(boardGrid({ mrlist: [room('m1')], list: [] }, '')).toEqual({ kind: 'flat', rooms: [room('m1')] })
    expect(boardGrid({ mrlist: [], list: null }, '').kind).toBe('none')
  })

  it('reads the counters from the first element of each list and nobody on duty from an empty duty', () => {
    const b = parseHallBoard({ duty: [], num1: [{ totals: 9 }], num6: [{ totals: '2' }], num2: 'x' })
    expect(b.duty).toEqual([])
    // The text 'x' is not a list, so num2 reads as empty text instead of failing, and its badge
    // would stay hidden.
    expect(b.counts).toMatchObject({ num1: '9', num6: '2', num2: '' })
    expect(b.list).toBeNull()
  })

  it.each([[0, false], ['0', false], ['', false], [undefined, false], ['3', true], [2, true]])('badge of %j shows: %j', (v, shown) => {
    expect(badgeShown(v)).toBe(shown)
  })
})

describe('elapsed clock', () => {
  // Puts the real timers back after each test, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('rolls seconds into minutes and minutes into hours', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const clock = createElapsedClock((t) => seen.push(clockText(t)))
    clock.start({ hour: 0, minute: 59, second: 59 })
    vi.advanceTimersByTime(1000)
    // Starting reports the given time at once, which is why a single second yields two entries.
    expect(seen).toEqual(['00:59:59', '01:00:00'])
    expect(clockText({ hour: 123, minute: 4, second: 5 })).toBe('123:04:05')
    clock.stop()
  })

  it('keeps one timer however often it is restarted, resets to the given time, and stops', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const clock = createElapsedClock((t) => seen.push(clockText(t)))
    for (let i = 0; i < 5; i++) clock.start({ hour: 0, minute: 0, second: 10 })
    // A start that left the earlier timer running would show up here as five pending timers.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(seen.at(-1)).toBe('00:00:13')
    clock.start({ hour: 1, minute: 0, second: 0 })
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe('01:00:01')
    clock.stop()
    vi.advanceTimersByTime(5000)
    // Five more seconds pass after the stop without a new entry, so the last text stays as it was.
    expect(seen.at(-1)).toBe('01:00:01')
    expect(clock.running).toBe(false)
  })

  it('calls the timer functions unbound, as browsers demand', () => {
    vi.useFakeTimers()
    // a browser's setInterval throws "Illegal invocation" when called as a method of another object
    const strict = {
      set: function (this: unknown, fn: () => void, ms: number) {
        // In a module a plain call leaves `this` undefined, which passes. Calling the function as
        // a property of the timers object would make that object `this` and throw.
        if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation')
        return setInterval(fn, ms)
      } as typeof setInterval,
      clear: function (this: unknown, id: ReturnType<typeof setInterval>) {
        if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation')
        clearInterval(id)
      } as typeof clearInterval,
    }
    const seen: string[] = []
    const clock = createElapsedClock((t) => seen.push(clockText(t)), strict)
    clock.start({ hour: 0, minute: 0, second: 0 })
    vi.advanceTimersByTime(2000)
    expect(seen.at(-1)).toBe('00:00:02')
    expect(() => clock.stop()).not.toThrow()
  })

  it('shows the wall-clock time since the figure arrived after a throttled gap, and writes each second once', () => {
    let now = 1_000_000
    let beat: (() => void) | null = null
    // Nothing is scheduled here: the callback is only stored in beat, so the test decides when the
    // timer fires. The 1 serves as the timer id.
    const timers = { set: ((fn: () => void) => ((beat = fn), 1)) as unknown as typeof setInterval, clear: (() => undefined) as typeof clearInterval }
    const seen: string[] = []
    const clock = createElapsedClock((t) => seen.push(clockText(t)), timers, () => now)
    clock.start({ hour: 0, minute: 5, second: 0 })
    // a background tab: the timer fires once after 95 s instead of every beat
    now += 95_400
    // The first beat finds 95.4 s gone, counted as 95 whole seconds: 00:05:00 becomes 00:06:35.
    // The second comes at the same instant and must add no entry.
    beat!()
    beat!()
    expect(seen).toEqual(['00:05:00', '00:06:35'])
  })
})

describe('bill amounts', () => {
  it.each([
    ['2.5', '3', '7.50'],
    ['0.1', '3', '0.30'],
    ['35.3', '3', '105.90'],
  ])('%s × %s is %s', (p, n, out) => expect(lineAmount(p, n)).toBe(out))

  it('adds the goods total and the room fee to the fen, and hides a total of 0', () => {
    expect(sheetTotal('12.10', '18.20')).toBe('30.30')
    expect(sheetTotal('0.00', '0')).toBeNull()
    // A missing room fee hides the total even though the goods alone come to 5.
    expect(sheetTotal('5', null)).toBeNull()
    expect(plainAmount('30.30')).toBe('30.3')
    expect(plainAmount('0.00')).toBe('0')
    expect(plainAmount('12.50')).toBe('12.5')
  })

  it.each([
    ['', { ok: false, toast: '数量为空' }],
    ['4', { ok: false, toast: '超出下单数量' }],
    ['3', { ok: false, toast: '超出下单数量' }],
    ['0', { ok: false, toast: '请输入正确的数量' }],
    ['1.5', { ok: false, toast: '请输入正确的数量' }],
    ['2', { ok: true, num: '2' }],
  ])('a return of %j from 3 sold, 1 returned gives %j', (typed, out) => {
    // With 3 sold and 1 already returned, 2 remain: 2 passes, while 3 is refused although 3 were
    // sold.
    expect(checkReturn(typed, { number: '3', r_number: '1' })).toMatchObject(out)
  })

  it.each([['', true], ['0', true], ['12.5', true], ['12.50', true], ['-1', false], ['1.234', false], ['abc', false]])('received amount %j is accepted: %j', (t, ok) => {
    expect(receivedAmountOk(t)).toBe(ok)
  })
})
