import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { platform } from '../../platform'
import { globalData } from '../../globalData'
import { topPage } from '../../runtime'
import { registerLocalFile } from '../../platform/web/http'
import { PNG_BYTES } from '../../../test/files'

/**
 * Sets what the next image choice returns: `pick(2)` offers blob:p0 and blob:p1, in that order.
 */
const pick = (n: number) => (fake.images = Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, size: 1, type: 'image/png' })))

/** uploads that answer when the test says, each with its own id (or a failure) */
function heldUploads() {
  // Holds one resolver per upload in the order the requests arrive, so index 0 answers the first
  // upload; nothing is answered until the test calls `answer`.
  const waiting: ((answer: Record<string, unknown>) => void)[] = []
  standIn.override('/upload', () => new Promise((r) => waiting.push(r)))
  return { answer: (i: number, body: Record<string, unknown>) => waiting[i](body) }
}

/** picks an entry of the free/paid picker */
async function choose(p: Awaited<ReturnType<typeof openPage>>, at: number) {
  // Queues the choice before the tap: 0 is free, 1 is paid and -1 is a picker closed without a
  // choice.
  fake.actionSheetAnswers.push(at)
  await p.top().find('[aria-label^="是否付费"]').trigger('click')
  await settle()
}

describe('publishing a post', () => {
  it('sends the uploaded ids in grid order, whatever order they answer in, without the failed and the removed', async () => {
    loginAs('10001')
    const up = heldUploads()
    const p = await openPage('pages/fabu/fabu')
    pick(4)
    await p.tap('添加图片')
    // The last picture answers first and the second is refused, which leaves places 0, 2 and 3
    // with only 'd' known.
    up.answer(3, { status: 1, id: 'd', pathname: '/uploads/d.png' })
    up.answer(1, { status: 0, message: '文件类型不支持' })
    await settle()
    fake.modalAnswers.push(true)
    await p.top().findAll('.close')[0].trigger('click')
    await settle()
    // This answer belongs to the picture just removed; its id must neither come back nor land on a
    // neighbour.
    up.answer(0, { status: 1, id: 'a', pathname: '/uploads/a.png' })
    up.answer(2, { status: 1, id: 'c', pathname: '/uploads/c.png' })
    await settle()
    standIn.override('/dynamic/add', { status: 1, message: '发布成功' })
    await p.top().find('textarea').setValue('周末约')
    await p.tap('发布')
    // The grid now holds the third and fourth pictures, so 'c' comes before 'd' although 'd' was
    // answered earlier.
    expect(standIn.sent('/dynamic/add')[0].data).toMatchObject({ uid: '10001', img: 'c,d', isfree: '1', money: '', content: '周末约', visible: '1' })
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '发布成功', showCancel: false })
  })

  // The prices fail for different reasons: '' and 'abc' don't match the pattern, '1.234' has three
  // decimals, and '0' matches the pattern but isn't above 0.
  it.each([
    ['', '请填写正确的金额'],
    ['0', '请填写正确的金额'],
    ['1.234', '请填写正确的金额'],
    ['abc', '请填写正确的金额'],
  ])('a paid post with the price "%s" is refused with "%s"', async (price, toast) => {
    loginAs('10001')
    const p = await openPage('pages/fabu/fabu')
    await choose(p, 1)
    await p.top().find('input[aria-label="请输入金额"]').setValue(price)
    await p.tap('确认')
    expect(fake.toasts.at(-1)).toBe(toast)
    expect(p.top().find('.price').exists()).toBe(true)
    // Cancel closes the popup but leaves the post paid with its bad price, so publishing has to
    // check the price again. The picture and text are filled in so that the price is what stops
    // it.
    await p.tap('取消')
    pick(1)
    await p.tap('添加图片')
    await p.top().find('textarea').setValue('x')
    await p.tap('发布')
    expect(standIn.sent('/dynamic/add')).toHaveLength(0)
  })

  it('publishes one tap at a time; a paid price goes with it, "免费" sends none; the picked place stays', async () => {
    loginAs('10001')
    vi.spyOn(platform.map, 'chooseLocation').mockResolvedValue({ name: '店', address: '文三路 1 号', latitude: 30.2, longitude: 120.1 })
    const p = await openPage('pages/fabu/fabu')
    globalData.address = '定位地址'
    topPage()!.hooks.fire('show')
    await settle()
    await p.tap('定位地址')
    // The second show would copy the located address again; the place picked on the map has to
    // survive it.
    topPage()!.hooks.fire('show')
    await settle()
    expect(p.text()).toContain('文三路 1 号')
    expect(globalData.latitude).toBe(30.2)
    standIn.override('/upload', { status: 1, id: 'z', pathname: '/uploads/z.png' })
    pick(1)
    await p.tap('添加图片')
    await choose(p, 1)
    await p.top().find('input[aria-label="请输入金额"]').setValue('5.5')
    await p.tap('确认')
    await p.top().find('select[aria-label="可见范围"]').setValue('1')
    await p.top().find('textarea').setValue('付费帖')
    let release: () => void = () => undefined
    // The answer is held until `release` is called, so the second tap falls while the first
    // publish is still running.
    standIn.override('/dynamic/add', () => new Promise((r) => (release = () => r({ status: 0, message: '稍后再试' }))))
    await p.top().find('.submit').trigger('click')
    await p.top().find('.submit').trigger('click')
    release()
    await settle()
    expect(standIn.sent('/dynamic/add')).toHaveLength(1)
    // The select's value '1' is sent as '2': the options count from 0 and the sent codes from 1.
    expect(standIn.sent('/dynamic/add')[0].data).toMatchObject({ isfree: '2', money: '5.5', visible: '2', address: '文三路 1 号' })
    expect(fake.toasts.at(-1)).toBe('稍后再试')
    await choose(p, 0)
    standIn.override('/dynamic/add', { status: 1 })
    await p.tap('发布')
    // The refusal left the draft in place and the button usable. The 5.5 typed earlier isn't sent
    // once the post is free.
    expect(standIn.sent('/dynamic/add')[1].data).toMatchObject({ isfree: '1', money: '' })
  })

  it('"付费" chosen again after "取消" opens the price popup again, with the price kept; a dismissed picker changes nothing', async () => {
    loginAs('10001')
    const p = await openPage('pages/fabu/fabu')
    const priceRow = () => p.top().find('[aria-label^="是否付费"]')
    expect(priceRow().text()).toBe('免费')
    await choose(p, 1)
    expect(fake.actionSheets.at(-1)).toEqual(['免费', '付费'])
    await p.top().find('input[aria-label="请输入金额"]').setValue('8')
    await p.tap('取消')
    expect(p.top().find('.price').exists()).toBe(false)
    // Cancel closes the popup without undoing the choice, so the row still says paid.
    expect(priceRow().text()).toBe('付费')
    await choose(p, 1)
    expect(p.top().find('.price').exists()).toBe(true)
    expect((p.top().find('input[aria-label="请输入金额"]').element as HTMLInputElement).value).toBe('8')
    await p.tap('取消')
    // A dismissed picker returns before it touches the choice or the popup, so both stay as they
    // were.
    await choose(p, -1)
    expect(p.top().find('.price').exists()).toBe(false)
    expect(priceRow().text()).toBe('付费')
  })
})

describe('a refused picture on the publish page', () => {
  const file = (bytes: BlobPart, name: string) => {
    const f = new File([bytes], name, { type: 'image/png' })
    // All three files claim to be image/png, so a refusal has to come from their bytes or size,
    // not from the declared type.
    return { path: registerLocalFile(f), size: f.size, type: 'image/png' }
  }
  /** one picture, a text named .png and a PNG over the stand-in's 10 MB */
  const pickThree = () => {
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10485761. The PNG bytes at the start let it
    // pass as a picture, so size is the reason it is refused.
    const big = new Uint8Array(10 * 1024 * 1024 + 1)
    big.set(PNG_BYTES)
    fake.images = [file(PNG_BYTES, 'a.png'), file('not a picture', 'b.png'), file(big, 'c.png')]
  }

  it('leaves the grid with the server’s reason, and the post goes with the picture that was taken', async () => {
    loginAs('10001')
    const p = await openPage('pages/fabu/fabu')
    pickThree()
    await p.tap('添加图片')
    // Polls until the two refused tiles have left the grid, since these uploads aren't answered by
    // the test itself.
    await vi.waitFor(() => expect(p.top().findAll('.tile:not(.add)')).toHaveLength(1))
    expect(fake.toasts).toEqual(expect.arrayContaining(['文件类型不支持', '文件不能超过10MB']))
    await p.top().find('textarea').setValue('三张图')
    await p.tap('发布')
    expect(standIn.sent('/dynamic/add')[0].data.img.split(',')).toHaveLength(1)
    expect(fake.modals.at(-1)).toMatchObject({ content: '发布成功' })
  })

  it('waits for the uploads under way, and a refusal among them stops the post with its reason', async () => {
    loginAs('10001')
    const up = heldUploads()
    const p = await openPage('pages/fabu/fabu')
    pick(2)
    await p.tap('添加图片')
    await p.top().find('textarea').setValue('等上传')
    // Both uploads are still open at this tap, so the publish waits behind the loading text.
    await p.tap('发布')
    expect(fake.loadingShown).toContain('图片上传中')
    up.answer(0, { status: 1, id: 'a', pathname: '/uploads/a.png' })
    up.answer(1, { status: 0, message: '上传空间已满' })
    await settle()
    // The grid shrank from 2 tiles to 1 during the wait, which ends this attempt even though one
    // picture was accepted.
    expect(standIn.sent('/dynamic/add')).toHaveLength(0)
    expect(fake.toasts.at(-1)).toBe('上传空间已满')
    expect(p.top().findAll('.tile:not(.add)')).toHaveLength(1)
    standIn.override('/dynamic/add', { status: 1 })
    // Nothing is uploading now, so the second tap goes straight on with the remaining picture.
    await p.tap('发布')
    expect(standIn.sent('/dynamic/add')[0].data.img).toBe('a')
  })
})
