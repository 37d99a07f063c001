/*
 * Checks that paged answers are read by one rule, first on `pageOf` itself and then through the
 * endpoint functions listed in `paged`. The `counts` table feeds both parts, so a paginator shape
 * added there is tried on the reader and on each listed endpoint. The endpoint tests set an answer
 * for a path with `standIn.override`, run the call and inspect the reply's `data`, so a row's path
 * and key must match what its function requests and parses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs } from '../../test/mount'
import { standIn } from '../../test/server'
import { type Reply } from './client'
import { pageOf } from './page'
import * as account from './account'
import * as chat from './chat'
import * as heldCards from './heldCards'
import * as marketing from './marketing'
import * as posts from './posts'
import * as reports from './reports'
import * as reviews from './reviews'
import * as storage from './storage'
import * as teams from './teams'

/** `paginator` as the answer sends it, and the page count read from it */
const counts: [string, unknown, number | undefined][] = [
  ['a number', { totalPage: 4 }, 4],
  ['a numeric text', { totalPage: ' 4 ' }, 4],
  ['no pages', { totalPage: 0 }, 0],
  ['no pages, as text', { totalPage: '0' }, 0],
  ['an empty text', { totalPage: '' }, undefined],
  ['a word', { totalPage: 'x' }, undefined],
  ['a flag', { totalPage: true }, undefined],
  ['null', { totalPage: null }, undefined],
  ['no key', {}, undefined],
  ['no record', [4], undefined],
]

describe('pageOf', () => {
  it.each(counts)('reads the page count from %s', (_what, paginator, total) => {
    // An unreadable count has no `totalPage` key, which also reads as undefined here; 0 must stay
    // 0, since it means no pages rather than no answer.
    expect(pageOf({ list: [], paginator }, (r) => r).totalPage).toBe(total)
  })

  it('leaves out the count it could not read, and keeps the list apart from it', () => {
    expect(pageOf({ list: [] }, (r) => r)).toEqual({ list: [] })
    // `toEqual` ignores keys whose value is undefined, so only the key list proves that
    // `totalPage` is left out.
    expect(Object.keys(pageOf({ list: [] }, (r) => r))).toEqual(['list'])
  })

  it.each([
    ['rows under the key', { info: [{ id: 1 }, 'x', { id: 2 }] }, [1, 2]],
    ['no key', {}, null],
    ['a key that is no list', { info: { id: 1 } }, null],
  ])('reads %s', (_what, body, ids) => {
    // The row function returns the id, so `[{ id: 1 }, 'x', { id: 2 }]` gives [1, 2]: the text
    // entry is dropped because it is no record.
    expect(pageOf(body, (r) => r.id, 'info').list).toEqual(ids)
  })
})

/** every paged endpoint: [function, path, the key of its rows, call, its rows in the reply] */
type Paged = [string, string, string, () => Promise<Reply<unknown>>, (data: unknown) => unknown]
const rowsOf = (d: unknown) => (d as { list: unknown[] | null }).list
const infoOf = (d: unknown) => (d as { info: unknown[] | null }).info

/**
 * The key is the field in the answer, the last entry picks the field in the parsed data, and they
 * can differ: `loadInteractions` is sent `info` but returns its rows as `list`.
 */
const paged: Paged[] = [
  ['loadHeldCards', '/my/viplist', 'list', () => heldCards.loadHeldCards('10001', '', 1), rowsOf],
  ['loadGroupHistory', '/chat/content', 'info', () => chat.loadGroupHistory({ currentPage: 1, qid: '11', uid: '10001' }), infoOf],
  ['loadChatHistory', '/chat/chat/content', 'info', () => chat.loadChatHistory({ uid: '10001', fid: '10002', currentPage: 1 }), infoOf],
  ['loadShopReviews', '/shop/comment/list', 'list', () => reviews.loadShopReviews('1', 1), rowsOf],
  ['loadCensusOrders', '/census/totalList', 'list', () => reports.loadCensusOrders('totalList', { gid: '1', tid: '1', stime: '', etime: '', currentPage: 1 }), rowsOf],
  ['loadRevenueList', '/census/revenueList', 'list', () => reports.loadRevenueList('1', 1), rowsOf],
  ['loadTeamUps', '/team/list', 'list', () => teams.loadTeamUps('10001', ''), rowsOf],
  ['loadApplications', '/my/marketing/examine', 'list', () => marketing.loadApplications({ gid: '1', currentPage: 1, tid: 1 }), rowsOf],
  ['loadPostsByTab', '/dynamic/list', 'list', () => posts.loadPostsByTab({ uid: '10001', currentPage: 1, tid: '5', province: '', city: '', district: '' }), rowsOf],
  ['loadPostsByUser', '/dynamic/list', 'list', () => posts.loadPostsByUser({ uid: '10001', currentPage: 1, fid: '10002' }), rowsOf],
  ['loadInteractions', '/chat/Interactive/list', 'info', () => posts.loadInteractions('10001', '1', 1), rowsOf],
  ['loadDeposits', '/my/deposit', 'list', () => storage.loadDeposits('10001', '', 1), rowsOf],
  ['loadVisitors', '/my/visitorList', 'list', () => account.loadVisitors('10001', 1), rowsOf],
]

describe('paged endpoints', () => {
  beforeEach(() => loginAs('10001'))

  it.each(paged)('%s reads its page count by the one rule', async (_fn, path, key, run) => {
    for (const [what, paginator, total] of counts) {
      standIn.override(path, { [key]: [{ id: 1 }], paginator })
      // One test walks the whole table, so `what` is passed as the message to tell which paginator
      // shape failed.
      expect(((await run()).data as { totalPage?: number }).totalPage, what).toBe(total)
    }
  })

  it.each(paged)('%s gives its rows, and null for an answer without them', async (_fn, path, key, run, rows) => {
    standIn.override(path, { [key]: [{ id: 1 }, { id: 2 }] })
    expect(rows((await run()).data)).toHaveLength(2)
    // The page count is present while the rows are missing, so null has to come from the absent
    // list and not from an empty answer.
    standIn.override(path, { paginator: { totalPage: 1 } })
    expect(rows((await run()).data)).toBeNull()
  })
})
