/*
 * Tests the customer's list of stored goods, with its categories and paging, and then the sample
 * page whose entries depend on the user's rights. Paging goes by reaching the bottom, and each
 * request carries the category and page it was made for. One test overrides the server to let
 * answers arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { standIn, type SeenRequest } from '../../../test/server'
import { topPage } from '../../runtime'
import allIcon from '../../static/zj.svg'


describe('the customer\'s stored goods', () => {
  it('puts "全部预存" first, pages two shops at a time and says "没有更多了" at the end', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/storage')
    const icons = p.top().findAll('.icon')
    expect(icons[0].text()).toBe('全部预存')
    expect(icons[0].find('img').attributes('src')).toBe(allIcon)
    expect(standIn.sent('/classification')[0].data).toEqual({})
    expect(p.top().findAll('h4').map((h) => h.text())).toEqual(['岚汐棋牌馆(旗舰店)', '汐云自助棋牌室'])
    await reachBottom()
    expect(p.top().findAll('h4')).toHaveLength(3)
    // Three shops at two a page: page 1 brings two, page 2 the third, and page 3 is empty, which
    // triggers the toast.
    await reachBottom()
    expect(fake.toasts).toEqual(['没有更多了'])
    expect(standIn.sent('/my/deposit').map((r) => r.data.currentPage)).toEqual(['1', '2', '3'])
  })

  it('drops a late page of the earlier category after a category change', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/storage')
    let release: () => void = () => undefined
    // Category "0" hangs until `release` is called; other categories are answered at once. The
    // first page was loaded before this override, so only the next one hangs.
    standIn.override('/my/deposit', (req: SeenRequest) =>
      req.data.cid === '0'
        ? new Promise((r) => (release = () => r({ list: [{ title: '迟到的店', product: [] }] })))
        : { list: [{ title: '云集桌游吧', product: [{ img: '', title: '桌游卡牌', spec: '标准版', number: 1 }] }] },
    )
    topPage()!.hooks.fire('reachBottom')
    await settle()
    await p.top().findAll('.icon').find((i) => i.text() === '桌游')!.trigger('click')
    await settle()
    // The old category's answer arrives when the new list is already shown; it must neither
    // replace that list nor be added to it.
    release()
    await settle()
    expect(p.top().findAll('h4').map((h) => h.text())).toEqual(['云集桌游吧'])
    expect(p.text()).toContain('预存数量 1')
  })

  it('shows "暂无商品" when the user keeps nothing in store', async () => {
    loginAs('10005')
    const p = await openPage('pages/my/storage')
    expect(p.text()).toContain('暂无商品')
  })
})

describe('stored goods sample', () => {
  it('opens its sample targets only with the bar\'s codes', async () => {
    loginAs('10007')
    const p = await openPage('pages/my/yucun')
    await p.tap('预存')
    // This user may open 库存 but not 预存, so the first tap stays on the page with a toast.
    expect(fake.toasts).toEqual(['暂无权限'])
    await p.tap('库存')
    expect(p.route()).toBe('pages/my/inventory')
  })

  it('leads "统计" to the statistics sample', async () => {
    loginAs('10002')
    const q = await openPage('pages/my/yucun')
    await q.tap('统计')
    expect(q.route()).toBe('pages/my/statistics')
  })
})
