/*
 * These tests fix the order of the team-up checks, the boundaries of the times, and how
 * participants and the target chat are derived. Each case changes a valid form in one or two
 * places against a fixed opening moment, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { participantsId, teamTarget, teamUpCheck } from './teamUpChecks'

const OPENED = new Date(2027, 0, 1, 12, 0).getTime()
const MIN = 60_000
const ok = { address: '东直门', start: OPENED + MIN, end: OPENED + 60 * MIN, content: '来' }

describe('team-up checks', () => {
  // Cases with two faults show which check comes first. An end one minute before the opening is
  // also before the start, yet the opening bound is reported.
  it.each([
    ['no address', { address: ' ' }, '地址为空'],
    ['no start, no content', { start: null, content: '' }, '请选择开始时间'],
    ['no end', { end: null }, '请选择结束时间'],
    ['a start before the opening', { start: OPENED - MIN }, '请选择正确时间'],
    ['an end before the opening, reversed too', { start: OPENED + MIN, end: OPENED - MIN }, '请选择正确时间'],
    ['start and end on one minute', { end: OPENED + MIN }, '结束时间需大于开始时间'],
    ['no content', { content: '' }, '内容为空'],
    ['a start one minute after the opening', {}, ''],
  ])('%s → "%s"', (_, over, text) => {
    expect(teamUpCheck({ ...ok, ...over }, OPENED)).toBe(text)
  })

  it('lists the creator first, then the picked friends in pick order', () => {
    expect(participantsId('10001', '')).toBe('10001')
    expect(participantsId('10001', '10012,10004')).toBe('10001,10012,10004')
  })

  it.each([
    ['1', '', { tid: '1', qid: '' }],
    ['', '', { tid: '1', qid: '' }],
    ['2', '88', { tid: '2', qid: '88' }],
  ])('jq %s with newqid "%s" sends %o', (jq, newqid, target) => {
    expect(teamTarget(jq, newqid)).toEqual(target)
  })
})
