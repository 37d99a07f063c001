import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { shops } from '../../../server/data/shops'

describe('favourite shops', () => {
  it('deletes the row whose button was tapped, once, and reloads; "分享" does nothing', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/myCollect')
    expect(p.top().findAll('.row b').map((b) => b.text())).toEqual(['汐云自助棋牌室', '云集桌游吧', '岚汐便利店'])
    await p.tap('分享')
    expect(standIn.sent('/del')).toHaveLength(0)
    const del = p.top().findAll('.del')[1]
    await del.trigger('click')
    // The same button is clicked again before settle, so the page itself has to hold back a second
    // request.
    await del.trigger('click')
    await settle()
    expect(standIn.sent('/del')).toHaveLength(1)
    expect(standIn.sent('/del')[0].data).toMatchObject({ table: 'kp_user_collect', id: '6002' })
    expect(fake.toasts.at(-1)).toBe('删除成功')
    expect(p.top().findAll('.row b').map((b) => b.text())).toEqual(['汐云自助棋牌室', '岚汐便利店'])
  })

  it('shows the server\'s refusal and the list as it stands; an emptied list says so', async () => {
    loginAs('10001')
    shops.data.collects.splice(1)
    standIn.override('/del', { status: 0, message: '删除失败' })
    const p = await openPage('pages/my/myCollect')
    await p.top().find('.del').trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toBe('删除失败')
    expect(p.top().findAll('.row')).toHaveLength(1)
    // One load on opening and one after the refusal: the list is fetched again even when nothing
    // was deleted.
    expect(standIn.sent('/my/collect')).toHaveLength(2)
    // The override below only reports success and removes nothing, so the last row is taken out by
    // hand for the reload to come back empty.
    shops.data.collects.splice(0)
    standIn.override('/del', { status: 1, message: '删除成功' })
    await p.top().find('.del').trigger('click')
    await settle()
    expect(p.text()).toContain('暂无收藏')
  })
})
