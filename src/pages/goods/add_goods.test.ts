/*
 * Checks the sample pages for goods: picking, uploading and removing pictures, and the way from
 * the product sample to the goods grid. Pictures are set in fake.images before the tap that picks
 * them, and the answers to the delete question are queued before the tap that asks it.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { registerLocalFile } from '../../platform/web/http'
import { PNG_BYTES, pngFile } from '../../../test/files'
import { uploads } from '../../../server/areas/core'

describe('goods samples', () => {
  it('adds every picked picture, uploads each, and removes one after asking', async () => {
    loginAs('10002')
    const p = await openPage('pages/goods/add_goods')
    standIn.override('/upload', { status: 1, id: 'a', pathname: '/uploads/a.png' })
    fake.images = ['a', 'b', 'c'].map((n) => ({ path: `blob:${n}`, size: 1, type: 'image/png' }))
    await p.tap('添加图片')
    expect(p.top().findAll('.thumb img')).toHaveLength(3)
    expect(standIn.sent('/upload')).toHaveLength(3)
    // The first deletion is declined and keeps three pictures; the second is confirmed and leaves
    // two.
    fake.modalAnswers.push(false, true)
    await p.tap('删除图片')
    expect(p.top().findAll('.thumb img')).toHaveLength(3)
    await p.tap('删除图片')
    expect(fake.modals.map((m) => m.content)).toEqual(['是否删除当前图片', '是否删除当前图片'])
    expect(p.top().findAll('.thumb img')).toHaveLength(2)
    await p.tap('保存')
    // Saving on this page sends no POST of its own; the uploads are filtered out because picking
    // already sent them.
    expect(requests.filter((r) => r.method === 'POST' && r.path !== '/upload')).toHaveLength(0)
  })

  it('uploads every picked picture in the order picked, and a remove mark takes its own picture', async () => {
    loginAs('10002')
    const p = await openPage('pages/goods/add_goods')
    // Each file is longer than the bare PNG by its index, so its size tells later which picture it
    // was.
    fake.images = [0, 1, 2].map((i) => ({ path: registerLocalFile(pngFile(`p${i}.png`, 'image/png', i)), size: 1, type: 'image/png' }))
    const before = uploads.size
    await p.tap('添加图片')
    await settle(10)
    // The values come in the order stored, and slicing at the earlier count skips uploads that
    // were there before. Sizes less the PNG length give 0, 1, 2 only if the order picked was kept.
    expect([...uploads.values()].slice(before).map((u) => u.size - PNG_BYTES.length)).toEqual([0, 1, 2])
    fake.modalAnswers.push(true)
    // The middle mark is used: a removal that took the first or last picture would leave a
    // different pair.
    await p.top().findAll('[aria-label="删除图片"]')[1].trigger('click')
    await settle()
    expect(p.top().findAll('.thumb img').map((img) => img.attributes('src'))).toEqual([fake.images[0].path, fake.images[2].path])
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
