/*
 * Tests the sample picture page, then three pages with fixed content. Picked files differ in size
 * by their pick number, so a stored upload can be traced back to the picture it came from. This
 * lets the tests compare three orders that must agree: the pictures picked, the images shown and
 * the upload ids held by the strip.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { registerLocalFile } from '../../platform/web/http'
import { PNG_BYTES, pngFile } from '../../../test/files'
import { uploads } from '../../../server/areas/core'
import PictureStrip from './vip_setting/PictureStrip.vue'

/**
 * Sets what the next picture choice answers and returns the same array, so a caller can read the
 * paths. The index passed to `pngFile` is what `pickOf` gets back by subtracting the bare PNG
 * length: a difference of 2 bytes means picture 2.
 */
const pictures = (n: number) =>
  (fake.images = Array.from({ length: n }, (_, i) => ({ path: registerLocalFile(pngFile(`p${i}.png`, 'image/png', i)), size: 1, type: 'image/png' })))
/** which picked picture (0, 1, …) the stored upload `id` holds */
const pickOf = (id: string) => uploads.get(`/uploads/${id}.png`)!.size - PNG_BYTES.length

describe('card sample pages', () => {
  it('opens on "会员卡"; a choice of pictures joins the strip, each is uploaded, at most 8 show', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/vip_setting')
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe('会员卡')
    pictures(5)
    await p.tap('添加图片')
    await settle(10)
    expect(standIn.sent('/upload')).toHaveLength(5)
    expect(document.querySelectorAll('.strip .cell img')).toHaveLength(5)
    // Five are already in the strip, so only three of these eight find room.
    pictures(8)
    await p.tap('添加图片')
    await settle(10)
    expect(document.querySelectorAll('.strip .cell img')).toHaveLength(8)
    expect(p.has('添加图片')).toBe(false)
    fake.modalAnswers.push(false)
    await p.tap('删除图片2')
    expect(document.querySelectorAll('.strip .cell img')).toHaveLength(8)
    await p.tap('删除图片2')
    await settle()
    expect(fake.modals.at(-1)?.content).toBe('是否删除当前图片')
    expect(document.querySelectorAll('.strip .cell img')).toHaveLength(7)
  })

  it('keeps the upload ids in the strip\'s order, and a close takes that picture\'s own id', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/vip_setting')
    const picked = pictures(3).map((f) => f.path)
    await p.tap('添加图片')
    await settle(10)
    // The upload ids are not in the page's markup, so they are read from the component itself.
    const strip = p.top().findComponent(PictureStrip)
    const shown = () => strip.findAll('.cell img').map((img) => img.attributes('src'))
    expect((strip.vm.ids as string[]).map(pickOf)).toEqual([0, 1, 2])
    fake.modalAnswers.push(true)
    await p.tap('删除图片2')
    await settle()
    // Images and ids must lose the same position: dropping the last id instead would leave picks 0
    // and 1 here.
    expect(shown()).toEqual([picked[0], picked[2]])
    expect((strip.vm.ids as string[]).map(pickOf)).toEqual([0, 2])
  })

  it.each(['pages/my/gudong_card', 'pages/my/user', 'pages/my/OrderAdmin'] as const)('%s shows its fixed content and asks the server nothing', async (route) => {
    loginAs('10002')
    // Emptied in place, so requests made before the page opens do not count.
    requests.splice(0)
    const p = await openPage(route)
    if (route === 'pages/my/gudong_card') {
      await p.tap('添加')
      await p.tap('确定')
      // 确定 leaves the popup open on this page; only 取消 closes it.
      expect(p.has('定时卡内赠送储值')).toBe(true)
      await p.tap('取消')
      expect(p.has('定时卡内赠送储值')).toBe(false)
    }
    expect(p.text()).toMatch(/XXX|下单次数：11|订单编号：12123132/)
    // The two excluded paths may be asked; any other request fails the test.
    expect(requests.filter((r) => r.path !== '/marketing/apply/num' && r.path !== '/my/info')).toEqual([])
  })
})
