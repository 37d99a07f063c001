import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'

describe('goods samples', () => {
  it('adds every picked picture, uploads only the first, and removes one after asking', async () => {
    loginAs('10002')
    const p = await openPage('pages/goods/add_goods')
    standIn.override('/upload', { status: 1, id: 'a', pathname: '/uploads/a.png' })
    fake.images = ['a', 'b', 'c'].map((n) => ({ path: `blob:${n}`, size: 1, type: 'image/png' }))
    await p.tap('添加图片')
    expect(p.top().findAll('.thumb img')).toHaveLength(3)
    expect(standIn.sent('/upload')).toHaveLength(1)
    fake.modalAnswers.push(false, true)
    await p.tap('删除图片')
    expect(p.top().findAll('.thumb img')).toHaveLength(3)
    await p.tap('删除图片')
    expect(fake.modals.map((m) => m.content)).toEqual(['是否删除当前图片', '是否删除当前图片'])
    expect(p.top().findAll('.thumb img')).toHaveLength(2)
    await p.tap('保存')
    expect(requests.filter((r) => r.method === 'POST' && r.path !== '/upload')).toHaveLength(0)
  })

  it('leads from the product sample to the goods grid with its fixed stock text and its two buttons', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/pro')
    await p.tap('添加商品')
    expect(p.route()).toBe('pages/my/addpro')
    expect(p.text()).toContain('库存：50')
    expect(p.text()).not.toContain('前台：')
    await p.tap('分类')
    expect(p.route()).toBe('pages/my/shopfl')
  })
})
