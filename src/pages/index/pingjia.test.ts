import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { registerLocalFile } from '../../platform/web/http'
import { orders } from '../../../server/data/orders'
import { reviewsOf } from '../../../server/data/reviews'
import { uploads } from '../../../server/areas/core'

type P = Awaited<ReturnType<typeof openPage>>

const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

async function addPicture(p: P) {
  // The picture has to be in place before the tap, because the tap is what asks the platform for
  // one; settle then gives the upload time to be answered.
  fake.images = [{ path: registerLocalFile(new File([PNG], 'a.png', { type: 'image/png' })), size: PNG.length, type: 'image/png' }]
  await p.tap('添加图片')
  await settle()
}
async function rate(query = { id: '9003', gid: '1' }) {
  loginAs('10001')
  const p = await openPage('pages/index/pingjia', query)
  return p
}
const type = async (p: P, text: string) => {
  await p.top().find('textarea').setValue(text)
}

describe('rating an order', () => {
  it('asks for a text first, then sends praise 5 untouched and leads the shop\'s reviews', async () => {
    const p = await rate()
    await p.tap('提交')
    expect(fake.toasts).toEqual(['请填写评论'])
    expect(standIn.sent('/service/evaluate')).toHaveLength(0)
    await type(p, '很好')
    await p.tap('提交')
    // The request carries praise as the string '5', while the stored review checked below holds
    // the number 5.
    expect(standIn.sent('/service/evaluate')[0].data).toEqual({ oid: '9003', picture: '', praise: '5', content: '很好', uid: '10001', gid: '1' })
    expect(fake.toasts.at(-1)).toBe('评价成功')
    expect(orders.data.list.find((o) => o.id === '9003')?.state).toBe(10)
    expect(reviewsOf('1')[0]).toMatchObject({ content: '很好', praise: 5, oid: '9003' })
  })

  it.each([
    ['1星', '1'],
    ['3星', '3'],
  ])('tapping %s sends praise %s', async (star, praise) => {
    const p = await rate()
    await type(p, '好')
    await p.tap(star)
    await p.tap('提交')
    expect(standIn.sent('/service/evaluate')[0].data.praise).toBe(praise)
  })

  it('sends the upload ids of the pictures still shown, in order, leaving out one still uploading', async () => {
    const p = await rate()
    await addPicture(p)
    await addPicture(p)
    await addPicture(p)
    expect(standIn.sent('/upload')).toHaveLength(3)
    fake.modalAnswers.push(true)
    const closes = p.top().findAll('[aria-label="删除图片"]')
    await closes[1].trigger('click')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除当前图片' })
    // This upload never gets an answer, so the fourth picture is still uploading when the review
    // is sent.
    standIn.override('POST /upload', () => new Promise(() => undefined))
    await addPicture(p)
    await type(p, '图文评价')
    await p.tap('提交')
    const sent = standIn.sent('/service/evaluate')[0].data
    expect(sent.picture.split(',')).toHaveLength(2)
    // A Map keeps insertion order, so the last three keys are the three answered uploads; with the
    // second picture deleted, ids one and three remain.
    const mine = [...uploads.keys()].slice(-3)
    expect(reviewsOf('1')[0].img).toEqual([mine[0], mine[2]])
  })

  it('keeps the add button up to ten pictures', async () => {
    const p = await rate()
    // Nine pictures keep the button, the tenth hides it, and deleting one brings it back.
    for (let i = 0; i < 9; i++) await addPicture(p)
    expect(p.has('添加图片')).toBe(true)
    await addPicture(p)
    expect(p.has('添加图片')).toBe(false)
    fake.modalAnswers.push(true)
    await p.top().find('[aria-label="删除图片"]').trigger('click')
    await settle()
    expect(p.has('添加图片')).toBe(true)
  })

  it('sends once for a double tap, and keeps what was entered when the server refuses', async () => {
    const p = await rate({ id: '9108', gid: '1' })
    await type(p, '再评一次')
    // Both clicks go to the same button with no settle between them, so the second does not wait
    // for the server's answer to the first.
    const btn = p.top().findAll('button').find((b) => b.text() === '提交')!
    await btn.trigger('click')
    await btn.trigger('click')
    await settle()
    expect(standIn.sent('/service/evaluate')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('该订单已评价')
    expect((p.top().find('textarea').element as HTMLTextAreaElement).value).toBe('再评一次')
    expect(p.route()).toBe('pages/index/pingjia')
  })
})
