/*
 * Checks the pure chat helpers: preview lines, mosaic columns, count sums, emoji pages, goods
 * cards and the merge of a history page into shown messages. The merge cases build both sides with
 * fromHistory and fromFrame, so ids, times and keys arise the same way as in the module. They
 * compare order as well as content, since a merged row must land in its place.
 */
import { describe, expect, it } from 'vitest'
import { emojiPages, fromFrame, goodsCard, fromHistory, mergeNewest, mosaicColumns, previewLine, total } from './chat'

describe('conversation rows', () => {
  // Kind 0 previews only in a group row and kind 7 only outside one. The kind may arrive as number
  // or text, so 6 works like '6'.
  it.each([
    ['7', '', false, '[预约消息通知]'],
    ['7', 'x', true, ''],
    ['0', '加入了群聊', true, '加入了群聊'],
    ['0', '加入了群聊', false, ''],
    ['2', '', false, ''],
    ['2', '/a.png', true, '[图片]'],
    [6, '/a.mp3', false, '[语音]'],
    ['9', '12', false, '[加入订单]'],
    ['42', 'x', false, ''],
  ])('kind %s with content "%s" (group %s) previews "%s"', (tid, content, group, line) => {
    expect(previewLine(tid, content, group)).toBe(line)
  })

  it.each([[0, 0], [1, 1], [4, 2], [5, 3], [9, 3], [10, 0]])('%i member pictures stand in %i columns', (n, cols) => {
    expect(mosaicColumns(n)).toBe(cols)
  })

  // '2' and 3 must give 5, not the joined text '23'; 'x' is not a number and adds nothing.
  it('adds counts as numbers, a missing one as 0', () => {
    expect(total('2', 3, undefined, '', 'x')).toBe(5)
  })
})

describe('emoji pages', () => {
  it.each([
    [0, []],
    [24, [24]],
    [25, [24, 1]],
    [72, [24, 24, 24]],
  ])('%i emoji make pages of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => String(i))
    const pages = emojiPages(list, 24)
    expect(pages.map((pg) => pg.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(list)
  })
})

describe('mergeNewest', () => {
  // The time is built from the id, so row 3 carries 't3' and a frame with Time 't3' can match it
  // without an id.
  const row = (id: number, content: string, extra: Record<string, unknown> = {}) => ({ id, uid: '7', tid: '1', content, addtime: 't' + id, ...extra })
  it('keeps what is shown, adds the page rows in their place, matches frames without id by sender, time and text', () => {
    const shown = [
      fromHistory(row(1, 'a')),
      fromHistory(row(2, 'b')),
      // a live frame without id, already stored as row 3
      fromFrame({ uid: '7', tid: '1', content: 'c', Time: 't3' }),
      // a live frame that arrived after the page was read
      fromFrame({ id: 9, uid: '8', tid: '1', content: 'late', Time: 't9' }),
      // an own message still on its way, stored meanwhile as row 4
      { ...fromFrame({ uid: '5', tid: '1', content: 'mine' }), state: 'sending' as const },
    ]
    // The page is newest first, as on the wire; the merge reverses it to b, c, mine before
    // matching. 'mine' has no time, so it is paired in a second pass by sender, kind and text.
    const page = [row(4, 'mine', { uid: '5' }), row(3, 'c'), row(2, 'b')]
    const { list, confirmed } = mergeNewest(shown, page)
    expect(list.map((m) => [m.content, m.state])).toEqual([
      ['a', ''],
      ['b', ''],
      ['c', ''],
      ['late', ''],
      ['mine', ''],
    ])
    expect(list[2].id).toBe('3')
    // The message takes the stored id but keeps its old list key, so the list still sees the same
    // entry.
    expect(list[2].key).toBe(shown[2].key)
    expect(confirmed.map((m) => m.content)).toEqual(['mine'])
  })

  it('puts rows newer than everything shown after it, and before own messages still waiting', () => {
    const pending = { ...fromFrame({ uid: '5', tid: '1', content: 'lost?' }), state: 'failed' as const }
    const { list } = mergeNewest([fromHistory(row(1, 'a')), pending], [row(3, 'new2'), row(2, 'new1'), row(1, 'a')])
    expect(list.map((m) => m.content)).toEqual(['a', 'new1', 'new2', 'lost?'])
    // With no message in common, the page would go last, but the insertion point steps back over
    // messages that are still waiting or failed.
    expect(mergeNewest([pending], [row(2, 'x')]).list.map((m) => m.content)).toEqual(['x', 'lost?'])
  })
})

describe('a goods-order card', () => {
  // A refusal is tested first, so [2, 7] stays refused although its order was cancelled.
  // Cancellation beats an agreement, as in [1, 7], while [1, 6] stays agreed. With an empty
  // decision and no order state the card waits without a label.
  it.each([
    // goods_state, order_state, customer's side, shop's side, kind
    [0, 1, '待商家确认', '', 'waiting'],
    [0, 2, '待商家确认', '', 'waiting'],
    ['', undefined, '', '', 'waiting'],
    [0, 7, '订单已取消', '订单已取消', 'ended'],
    [0, 9, '订单已退款', '订单已退款', 'ended'],
    [0, 6, '订单已完成', '订单已完成', 'ended'],
    [1, 6, '商家已同意', '已同意', 'agreed'],
    [1, 7, '订单已取消', '订单已取消', 'ended'],
    [2, 7, '商家已拒绝', '已拒绝', 'refused'],
    [1, undefined, '商家已同意', '已同意', 'agreed'],
  ])('goods_state %s with an order in state %s: "%s" / "%s"', (goods_state, order_state, own, other, kind) => {
    const row = { goods_state, ...(order_state === undefined ? {} : { order_state }) }
    expect(goodsCard(row, true)).toEqual({ kind, label: own })
    expect(goodsCard(row, false)).toEqual({ kind, label: other })
  })
})
