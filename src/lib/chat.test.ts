import { describe, expect, it } from 'vitest'
import { emojiPages, mosaicColumns, previewLine, total } from './chat'

describe('conversation rows', () => {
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
