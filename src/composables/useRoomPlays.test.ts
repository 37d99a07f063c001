import { describe, expect, it, vi } from 'vitest'
import { pickedPlay, useRoomPlays, type PlayPick } from './useRoomPlays'
import { parseRoomDetail, type RoomDetail } from '../api/hall'
import type { Reply } from '../api/client'

const answers: ((r: Reply<RoomDetail>) => void)[] = []
vi.mock('../api/hall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/hall')>()),
  loadRoomDetail: () => new Promise<Reply<RoomDetail>>((resolve) => answers.push(resolve)),
}))

const detail = (names: string[], ids: string[]): Reply<RoomDetail> => {
  const body = { info: [{ id: '1001' }], proStrArr: names, proIds: ids }
  return { ok: true, message: '', data: parseRoomDetail(body), body }
}

describe('the play a load selects', () => {
  const ids = ['111', '112', '111', '113']
  it.each<[string, PlayPick, number, string, number]>([
    ['the first, whatever was chosen', 'first', 2, '112', 0],
    ['the one chosen before while the list reaches it', 'kept', 3, '', 3],
    ['the first once the list no longer reaches the choice', 'kept', 4, '', 0],
    ['the room\'s own play, at its last match', 'room', 1, '111', 2],
    ['the one chosen before when the room\'s play is not offered', 'room', 3, '999', 3],
    ['the one chosen before when the room has no play set', 'room', 1, '', 1],
    ['the first when the room has no play set and the choice is out of reach', 'room', 9, '', 0],
  ])('%s', (_case, pick, before, roomPlay, at) => {
    expect(pickedPlay(pick, ids, before, roomPlay)).toBe(at)
  })
})

describe('loading a room\'s plays', () => {
  it('applies only the latest of overlapping loads and names the chosen play', async () => {
    const p = useRoomPlays('kept')
    const older = p.load('1001', '1')
    const newer = p.load('1001', '1')
    answers[1](detail(['血战到底', '推倒胡'], ['111', '112']))
    expect(await newer).not.toBeNull()
    answers[0](detail(['旧玩法'], ['100']))
    expect(await older).toBeNull()
    expect(p.plays.value).toEqual(['血战到底', '推倒胡'])
    p.playIndex.value = 1
    expect([p.play.value, p.playId.value]).toEqual(['推倒胡', '112'])
  })

  it('keeps the plays shown when a load is refused, and hands the refusal back', async () => {
    const p = useRoomPlays('first')
    const first = p.load('1001', '1')
    answers.at(-1)!(detail(['血战到底'], ['111']))
    await first
    const second = p.load('1001', '1')
    answers.at(-1)!({ ok: false, message: '暂无权限', data: parseRoomDetail({}), body: {} })
    expect(await second).toMatchObject({ ok: false, message: '暂无权限' })
    expect([p.plays.value, p.playId.value]).toEqual([['血战到底'], '111'])
  })
})
