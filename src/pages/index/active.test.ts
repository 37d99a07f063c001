// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack } from '../../runtime'
import { activities } from '../../../server/data/activities'

type P = Awaited<ReturnType<typeof openPage>>
/**
 * Reads the highlighted strip entry from the page on top at each call, so it follows taps without
 * being refreshed.
 */
const on = (p: P) => p.top().find('.strip .on').text()

describe('shop activities', () => {
  // The empty cid stands for no filter: the first load sends it, 赛事活动 replaces it with '2', and 全部
  // must put it back rather than leave the old one.
  it('lists by column with "全部" first; a venue filters; "全部" sends an empty cid again', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/active')
    expect(standIn.sent('/shop/activity')[0].data).toEqual({ uid: '10001', cid: '', gid: '' })
    expect(on(p)).toBe('全部')
    expect(p.top().findAll('.item')).toHaveLength(3)
    await p.tap('赛事活动')
    expect(standIn.sent('/shop/activity').at(-1)!.data.cid).toBe('2')
    expect(on(p)).toBe('赛事活动')
    expect(p.top().findAll('.item .line').map((l) => l.text())).toEqual(['周五桌游之夜'])
    await p.tap('全部')
    expect(standIn.sent('/shop/activity').at(-1)!.data.cid).toBe('')
    await p.tap('周五桌游之夜')
    expect(p.route()).toBe('pages/index/activity')
    navigateBack()
    await settle()
    // Whichever list request came last, a return from the detail page must leave the filter at 全部.
    expect(standIn.sent('/shop/activity').at(-1)!.data.cid).toBe('')
  })

  it('says "暂无活动" for a venue without activities and keeps the strip when an answer lacks it', async () => {
    const p = await openPage('pages/index/active', { gid: '4' })
    expect(standIn.sent('/shop/activity')[0].data.gid).toBe('4')
    expect(p.text()).toContain('暂无活动')
    // This answer carries a list but no strip entries, so the three buttons found below can only
    // be the ones kept from the first load.
    standIn.override('/shop/activity', { status: 1, list: [] })
    await p.tap('优惠活动')
    expect(p.text()).not.toContain('暂无活动')
    expect(p.top().findAll('.strip button')).toHaveLength(3)
  })

  it('shows a cleaned body: no script, handlers or styles; classes and stored pictures kept', async () => {
    // Changes the seed entry the page will ask for, with one sample of each thing to strip beside
    // a class and a picture path that must survive.
    activities.data.list[0].content = '<p class="align-center" style="position:fixed" onclick="alert(1)">居中</p><img src="/uploads/1.png" onerror="alert(2)"><script>alert(3)</script><a href="javascript:alert(4)">链接</a>'
    const p = await openPage('pages/index/activity', { id: '9501' })
    const html = p.top().find('.rich').html()
    expect(html).toContain('class="align-center"')
    // The pattern allows a prefix before the stored path, so the page may put a host in front of
    // it.
    expect(html).toMatch(/src="[^"]*\/uploads\/1\.png"/)
    expect(html).not.toMatch(/script|onclick|onerror|style=|javascript:/)
    expect(standIn.sent('/shop/activity/content')[0].data).toEqual({ id: '9501' })
  })

  it('draws the discount rules of a venue as they come', async () => {
    // The two rules differ in shape: numbers come as number or text, and the second has no cname
    // and an empty minmoney.
    standIn.override('/app/discount/list', {
      status: 1,
      list: [
        { name: '普通', tid: 1, number: 0.85, cname: '房费、产品', maxmoney: '50', minmoney: '100' },
        { name: '大额', tid: 2, number: '0.8', cname: '', maxmoney: '200', minmoney: '' },
      ],
    })
    const p = await openPage('pages/index/shop_activity', { gid: '1' })
    const boxes = p.top().findAll('.rule').map((r) => r.text())
    expect(boxes[0]).toContain('部类折扣 0.85')
    expect(boxes[0]).toContain('包含部类（房费、产品）')
    // maxmoney fills the 大于 part and minmoney the 小于 part, so '50' and '100' read as above 50 and
    // below 100.
    expect(boxes[0]).toContain('消费金额大于50元小于100元')
    expect(boxes[1]).toContain('消费折扣 0.8')
    expect(boxes[1]).not.toContain('包含部类')
    // The end anchor proves that an empty minmoney drops the whole 小于 part instead of printing it
    // without a figure.
    expect(boxes[1]).toMatch(/消费金额大于200元$/)
  })
})
