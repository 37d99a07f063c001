/*
 * Opens the table setup board against the test server and holds back one reload, to tell a board
 * still loading from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('table setup board', () => {
  it('says "暂无台位" only once an empty board has come, never while it reloads', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/fjshezhi')
    expect(p.top().findAll('.grid').length).toBeGreaterThan(0)
    expect(p.text()).not.toContain('暂无台位')
    let release: () => void = () => undefined
    // The answer hangs until `release` runs, so the check right after the tap sees the board in
    // mid-reload.
    standIn.override('/app/roomIndex', async () => {
      await new Promise<void>((r) => (release = r))
      return { area: [], list: [], mrlist: [] }
    })
    await p.tap('默认台位')
    expect(p.text()).not.toContain('暂无台位')
    release()
    await settle()
    expect(p.text()).toContain('暂无台位')
  })
})
