import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn, type SeenRequest } from '../../../test/server'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { topPage } from '../../runtime'

const rows = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('.row').length

describe('profile visitors', () => {
  it('shows the consent panel with `kid` 0 even when rows come, and nothing after a refused switch', async () => {
    loginAs('10001')
    // Just the POST is overridden, so the visitor request still gets its seeded rows and `kid`
    // alone keeps them hidden.
    standIn.override('POST /my/info', { status: 0, message: '稍后再试' })
    const p = await openPage('pages/my/new_visitor', { kid: 0, avatar: '/static/seed/avatar1.png' })
    expect(standIn.sent('/my/visitorList')[0].data).toEqual({ uid: '10001', currentPage: '1' })
    expect(p.text()).toContain('查看访客需要你的授权')
    expect(rows(p)).toBe(0)
    await p.tap('开启访客')
    expect(fake.toasts.at(-1)).toBe('稍后再试')
    expect(p.text()).toContain('查看访客需要你的授权')
    expect(topPage()?.route.path).toBe('pages/my/new_visitor')
  })

  it('pages 10 at a time and stops at the first page without rows', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/new_visitor', { kid: 1, avatar: '' })
    expect(rows(p)).toBe(10)
    await reachBottom()
    expect(rows(p)).toBe(13)
    await reachBottom()
    await reachBottom()
    // The seed fills 10 rows and then 3. The short second page does not end the list; the empty
    // third does, so the last `reachBottom` sends nothing.
    expect(standIn.sent('/my/visitorList').map((r) => r.data.currentPage)).toEqual(['1', '2', '3'])
    expect(p.text()).not.toContain('访客7')
    p.top().find('img[alt="访客头像"]').element.dispatchEvent(new Event('click'))
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/myself_dt')
    expect(topPage()?.query).toEqual({ id: '20001' })
  })

  it('drops a late next page when a show reloads the first one', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/new_visitor', { kid: 1, avatar: '' })
    // Keeps the resolver of the page 2 request, so the case decides when that answer arrives. The
    // empty function is a placeholder until then.
    let late: (v: unknown) => void = () => undefined
    standIn.override('GET /my/visitorList', (req: SeenRequest) =>
      req.data.currentPage === '2' ? new Promise((r) => (late = r)) : { status: 1, list: [{ uid: '9', nickname: '新访客', atime: '刚刚' }] },
    )
    topPage()!.hooks.fire('reachBottom')
    await settle()
    topPage()!.hooks.fire('show')
    await settle()
    // Page 1 has been loaded anew by now, so this answer belongs to a list that is gone; appending
    // it would mix old rows into the new list.
    late({ status: 1, list: [{ uid: '8', nickname: '迟到的', atime: '' }] })
    await settle()
    expect(p.text()).toContain('新访客')
    expect(p.text()).not.toContain('迟到的')
    // The dropped answer must still end its loading indicator.
    expect(fake.loading).toBe(0)
  })

  it.each([
    ['an empty list', { status: 1, list: [] }],
    ['no list', { status: 1 }],
  ])('shows "暂无访客" for %s; "关闭访客" switches off once and returns to the "我的" tab', async (_, answer) => {
    loginAs('10001')
    standIn.override('GET /my/visitorList', answer)
    const p = await openPage('pages/my/new_visitor', { kid: 1, avatar: '' })
    expect(p.text()).toContain('暂无访客')
    await p.tap('关闭访客')
    // The filter leaves out other requests to the same path, so the comparison proves a single
    // switch-off.
    expect(standIn.sent('/my/info').filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([{ uid: '10001', visitor: '0' }])
    expect(topPage()?.route.path).toBe('pages/my/index')
  })
})
