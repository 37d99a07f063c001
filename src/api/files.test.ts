/*
 * Checks the method and data deleteRecord sends to a stubbed '/del', how it reads the answer, and
 * what extensionOf cuts from a stored path.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test/server'
import { deleteRecord, extensionOf, type DeleteKeys, type DeleteTable } from './files'

describe('generic delete', () => {
  // An id array must arrive as one comma-joined text, so ['3', 4, '9'] is expected as '3,4,9',
  // while the cart's empty id must still be sent.
  it.each<[DeleteTable, DeleteKeys, string, Record<string, string>]>([
    ['favourite', { id: '5', uid: '10001' }, 'GET', { table: 'kp_user_collect', id: '5', uid: '10001' }],
    ['cart', { uid: '10001', gid: '1', id: '' }, 'POST', { table: 'kp_cart', uid: '10001', gid: '1', id: '' }],
    ['storageLines', { id: ['3', 4, '9'] }, 'POST', { table: 'kp_car', id: '3,4,9' }],
    ['follow', { uid: '10001', fid: '10002' }, 'GET', { table: 'kp_follow', uid: '10001', fid: '10002' }],
    ['staff', { id: '8' }, 'GET', { table: 'kp_member', id: '8' }],
    ['roomCategory', { id: '8' }, 'POST', { table: 'kp_category_room', id: '8' }],
  ])('%s goes out as %j by its own method', async (table, keys, method, sent) => {
    standIn.override('/del', { status: 1 })
    expect((await deleteRecord(table, keys)).ok).toBe(true)
    const [req] = standIn.sent('/del')
    expect([req.method, req.data]).toEqual([method, sent])
  })

  it('reads any status but 1 as refused', async () => {
    // The status is text here; it is compared after Number(), so '0' becomes 0, not 1, and ok is
    // false.
    standIn.override('/del', { status: '0', message: '删除失败' })
    expect(await deleteRecord('address', { id: '1' })).toMatchObject({ ok: false, message: '删除失败' })
  })
})

describe('stored file extension', () => {
  // The cut is at the first dot, so '9.tar.gz' keeps 'tar.gz'.
  it.each([
    ['/uploads/9.mp3', 'mp3'],
    ['/uploads/9.tar.gz', 'tar.gz'],
    ['/uploads/9', ''],
  ])('%s → %j', (path, ext) => expect(extensionOf(path)).toBe(ext))
})
