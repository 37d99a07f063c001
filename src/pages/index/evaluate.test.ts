/*
 * Tests the review list of a shop as it pages, restarts and receives answers out of order.
 * Reaching the bottom is simulated by firing the hook of the top page, and leaving and coming back
 * triggers its next show. The recorded currentPage values tell which loads took place.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack, navigateTo, runtimeState } from '../../runtime'

type P = Awaited<ReturnType<typeof openPage>>
const count = (p: P) => p.top().findAll('.review').length
async function bottom() {
  // Looks up the top page at call time, so it also works after a trip to another page.
  runtimeState.stack.at(-1)!.hooks.fire('reachBottom')
  await settle()
}

describe('shop reviews', () => {
  it('pages through 25 reviews and starts again at page 1 on the next show', async () => {
    const p = await openPage('pages/index/evaluate', { id: '1' })
    expect(count(p)).toBe(10)
    await bottom()
    await bottom()
    expect(count(p)).toBe(25)
    // The 25 reviews came as 10, 10 and 5, so page 3 was the last and this fourth reach must send
    // nothing.
    await bottom()
    expect(standIn.sent('/shop/comment/list').map((r) => r.data.currentPage)).toEqual(['1', '2', '3'])
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    expect(count(p)).toBe(10)
    await bottom()
    // The return starts over at page 1 and the next bottom asks for page 2, so the page counter
    // was reset along with the list.
    expect(standIn.sent('/shop/comment/list').map((r) => r.data.currentPage)).toEqual(['1', '2', '3', '1', '2'])
    expect(p.top().find('.pics img').attributes('src')).toMatch(/\/static\/seed\/review1\.png$/)
  })

  it('drops a late page of the earlier load when the page shows again', async () => {
    const p = await openPage('pages/index/evaluate', { id: '1' })
    let release = () => {}
    standIn.override('/shop/comment/list', async (req: { data: Record<string, string> }) => {
      // Page 2 hangs until release is called, while page 1 is answered at once.
      if (req.data.currentPage === '2') await new Promise<void>((r) => (release = r))
      return { status: 1, list: [{ nickname: 'p' + req.data.currentPage, content: 'x' }], paginator: { totalPage: 3 } }
    })
    runtimeState.stack.at(-1)!.hooks.fire('reachBottom')
    await settle()
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    // Page 2 of the first load arrives after the reload has shown page 1. Appending it would give
    // p1 and p2.
    release()
    await settle()
    expect(p.top().findAll('.nick').map((n) => n.text())).toEqual(['p1'])
  })

  it('says "暂无评价" for a shop without reviews, and asks with an empty id when none is given', async () => {
    let p = await openPage('pages/index/evaluate', { id: '2' })
    expect(p.text()).toContain('暂无评价')
    p = await openPage('pages/index/evaluate')
    // A missing id is sent as an empty string and brings no toast.
    expect(standIn.sent('/shop/comment/list').at(-1)!.data).toEqual({ id: '', currentPage: '1' })
    expect(fake.toasts).toEqual([])
  })
})
