import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { findByText, loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { orders } from '../../../server/data/orders'
import { checkRoomType, pickFeeMode, type RoomTypeDraft } from './fjadd/categoryForm'
import { choose, control, typeIn, valueOf } from '../../../test/forms'

/**
 * A draft that passes every check, so each row below fails only through the fields it overrides.
 */
const draft = (over: Partial<RoomTypeDraft> = {}): RoomTypeDraft => ({
  name: '中包', pid: '11', img: '/a.png', twimg: '/b.png', tid: 1, money: '48', company: '小时', shijian: '2', ...over,
})

describe('room-type checks', () => {
  it.each([
    ['no name', draft({ name: ' ' }), '请填写类别名称'],
    ['no category icon', draft({ img: '' }), '请上传类别图标'],
    ['no table icon', draft({ twimg: '' }), '请上传台位图标'],
    ['no fee mode', draft({ tid: 0 }), '请选择收费方式'],
    ['no price', draft({ money: '' }), '请填价格'],
    ['no unit', draft({ company: '' }), '请填写计费单位'],
    ['no minimum', draft({ shijian: '' }), '请填写台位使用时间'],
    ['a price with three decimals', draft({ money: '1.005' }), '请填写正确的价格'],
    ['a negative minimum', draft({ shijian: '-1' }), '请填写正确的起步时间'],
    ['a minimum that is no number', draft({ shijian: 'abc' }), '请填写正确的起步时间'],
    ['price and minimum 0', draft({ money: '0', shijian: '0' }), ''],
    // under "无" the record is a first level: nothing but the name is checked
    ['the parent "无" with everything else empty', draft({ pid: '0', img: '', twimg: '', tid: 0, money: 'x', company: '', shijian: '-3' }), ''],
  ])('%s', (_, d, error) => {
    // An empty string means the draft may be saved.
    expect(checkRoomType(d)).toBe(error)
  })

  it('overwrites the unit with the picked fee mode, empty under 固定收费', () => {
    // The second argument is the position in the picker, and tid is one more: position 1 gives tid
    // 2 with the unit 个. The old unit 局 must not survive.
    expect(pickFeeMode(draft({ company: '局' }), 1)).toMatchObject({ tid: 2, company: '个' })
    expect(pickFeeMode(draft({ company: '局' }), 2)).toMatchObject({ tid: 3, company: '' })
  })
})

const root = () => document.querySelector('[data-route="pages/my/fjadd"]') as HTMLElement
const select = (label: string) => control(label) as HTMLSelectElement
const selected = (label: string) => select(label).selectedOptions[0].text

describe('room-type form', () => {
  it('edits a type with its parent and fee mode, the unit following the mode', async () => {
    // Saving is refused without a table icon, so the type is given one before the page loads it.
    venue.data.types.find((t) => t.id === '101')!.twimg = '/static/seed/room3.png'
    loginAs('10002')
    const p = await openPage('pages/my/fjadd', { id: '101' })
    expect(valueOf('类别名称')).toBe('豪华麻将房')
    expect(selected('所属父级')).toBe('棋牌包间')
    // This mode empties the unit, so the first save stops at the unit check. 按人收费 then fills in 个
    // and the second save passes.
    await choose('收费方式', '固定收费')
    expect(valueOf('计费单位')).toBe('')
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe('请填写计费单位')
    await choose('收费方式', '按人收费')
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ content: '添加成功' }))
    expect(standIn.sent('/app/room/category/ae').at(-1)?.data).toMatchObject({ id: '101', pid: '11', tid: '2', company: '个', genre: '2', twimg: '/static/seed/room3.png' })
  })

  it('uploads pictures only', async () => {
    // The file type decides: a PDF is turned away before any upload request is made.
    fake.images = [{ path: 'blob:doc', size: 10, type: 'application/pdf' }]
    loginAs('10002')
    await openPage('pages/my/fjadd')
    root().querySelector<HTMLButtonElement>('[aria-label="上传类别图标"]')!.click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('请选择图片')
    expect(standIn.sent('/upload')).toHaveLength(0)
  })

  it('deletes a type with its rooms after the warning, once their bookings are done', async () => {
    loginAs('10002')
    // Moves this type's bookings out of the listed states, since the deletion goes through only
    // once they are done.
    for (const o of orders.data.list) if (o.typeid === '102' && [1, 2, 3, 8].includes(o.state)) o.state = 6
    const p = await openPage('pages/my/fjadd', { id: '102' })
    await p.tap('删除')
    // The first modal is the warning that asks, the second reports the result; checking both in
    // order shows that the question came first.
    await vi.waitFor(() => expect(fake.modals.map((m) => m.content)).toEqual(['删除后该类别下的所有房间一起删除', '删除成功']))
    expect(venue.data.rooms.filter((r) => r.typeid === '102')).toEqual([])
  })
})

describe('room-type form: its load, pictures and answers', () => {
  // the room type's form and the first level's (twadd) share their load
  describe.each(['pages/my/fjadd', 'pages/my/twadd'] as const)('on %s', (route) => {
    it.each([
      ['without the right', '10001', undefined, '暂无权限', ''],
      ['refused with a text', '10002', { status: 0, message: '门店已停用' }, '门店已停用', '门店已停用'],
      ['refused without one', '10002', { status: 0 }, undefined, '加载失败'],
      ['lost', '10002', () => Response.error(), undefined, ''],
    ])('a load %s: what is said and shown', async (_, uid, answer, said, shown) => {
      loginAs(uid)
      if (answer) standIn.override('GET /app/room/category/ae', answer)
      const p = await openPage(route, { id: '101' })
      expect(fake.toasts).toEqual(said ? [said] : [])
      // A user without the right is taken off the page before the load, so no request may have
      // been sent.
      if (uid === '10001') {
        expect(p.route()).not.toBe(route)
        expect(standIn.sent('/app/room/category/ae')).toHaveLength(0)
        return
      }
      expect(document.querySelector(`[data-route="${route}"] .refusal`)?.textContent ?? '').toBe(shown)
      // After a failed load the form stays blank instead of showing part of a record.
      expect(valueOf('类别名称')).toBe('')
    })
  })

  it('opens a first-level record with its name alone, under "无"', async () => {
    loginAs('10002')
    // Id 11 is the 棋牌包间 that appears above as the parent of type 101.
    await openPage('pages/my/fjadd', { id: '11' })
    expect(valueOf('类别名称')).toBe('棋牌包间')
    expect(selected('所属父级')).toBe('无')
    expect([valueOf('请输入价格'), valueOf('请输入计费单位'), valueOf('请输入房间简介')]).toEqual(['', '', ''])
  })

  it('shows a parent that left the list under its own name, and saves under it', async () => {
    venue.data.types.find((t) => t.id === '101')!.twimg = '/static/seed/room3.png'
    loginAs('10002')
    // Only the parent fields of the real answer are changed. Parent 99 is not in the list of
    // choices, so its label has to come from cname.
    standIn.rewrite('GET /app/room/category/ae', (b) => ({ ...b, info: [{ ...(b.info as Record<string, unknown>[])[0], pid: '99', cname: '旧包间' }] }))
    const p = await openPage('pages/my/fjadd', { id: '101' })
    expect(selected('所属父级')).toBe('旧包间')
    standIn.override('POST /app/room/category/ae', { status: 1 })
    await p.tap('保存')
    expect(standIn.sent('/app/room/category/ae').at(-1)?.data).toMatchObject({ pid: '99' })
  })

  // The last row has status 1 and a success text, yet counts as failed because its path is not one
  // the form accepts; the server's 上传成功 must not be shown.
  it.each([
    ['taken', { status: 1, pathname: '/uploads/t.png' }, '图片上传成功', '/uploads/t.png'],
    ['refused with a reason', { status: 0, message: '图片过大' }, '图片过大', ''],
    ['refused without one', { status: 0 }, '图片上传失败', ''],
    ['answered with a path that is not stored', { status: 1, message: '上传成功', pathname: 'https://elsewhere.example/t.png' }, '图片上传失败', ''],
  ])('a table icon upload %s', async (_, answer, said, twimg) => {
    loginAs('10002')
    const p = await openPage('pages/my/fjadd', { id: '101' })
    fake.images = [{ path: 'blob:pic', size: 10, type: 'image/png' }]
    standIn.override('/upload', answer)
    await p.tap('上传台位图标')
    expect(fake.toasts).toEqual([said])
    const shown = root().querySelector('[aria-label="上传台位图标"] img')?.getAttribute('src') ?? ''
    // The image address may carry a prefix before the stored path, so only its end is compared;
    // after a failure there must be no image at all.
    expect(twimg ? shown.endsWith(twimg) : shown).toBe(twimg ? true : '')
    // Only an accepted upload goes on to a save, which must send the stored path.
    if (!twimg) return
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ content: '添加成功' }))
    expect(standIn.sent('/app/room/category/ae').at(-1)?.data).toMatchObject({ twimg })
  })

  it('a new first-level record has no 删除, sends an empty id once for two taps, and goes back when saved', async () => {
    loginAs('10002')
    // Opened first so that the form has a page to return to after saving.
    const p = await openPage('pages/my/fjpower')
    const { navigateTo } = await import('../../runtime')
    await navigateTo('pages/my/fjadd')
    await settle()
    expect(p.has('删除')).toBe(false)
    await typeIn('类别名称', '茶座')
    // The button is looked up once and clicked twice with no wait between, so the second click
    // lands before the first save is answered.
    const save = findByText(root(), '保存')!
    save.click()
    save.click()
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ content: '添加成功' }))
    await settle()
    const posts = standIn.sent('/app/room/category/ae').filter((r) => r.method === 'POST')
    // Comparing the whole list proves that exactly one request was sent, with an empty id for a
    // new record and pid 0 for no parent.
    expect(posts.map((r) => r.data)).toEqual([expect.objectContaining({ id: '', name: '茶座', pid: '0' })])
    expect(p.route()).toBe('pages/my/fjpower')
  })

  // The last column is the answer to the delete question; undefined marks the row that saves and
  // is asked nothing.
  it.each([
    ['save', 'POST /app/room/category/ae', '类别不存在', undefined],
    ['delete', '/del', '该类别下有未完成的预约', true],
    ['delete, cancelled', '/del', undefined, false],
  ])('a refused or cancelled %s stays on the form with the server’s text', async (_, key, message, confirm) => {
    venue.data.types.find((t) => t.id === '101')!.twimg = '/static/seed/room3.png'
    loginAs('10002')
    const p = await openPage('pages/my/fjpower')
    const { navigateTo } = await import('../../runtime')
    await navigateTo('pages/my/fjadd', { id: '101' })
    await settle()
    // Set after the form has loaded, so only the save or the deletion is refused.
    standIn.override(key, { status: 0, message })
    if (confirm !== undefined) fake.modalAnswers.push(confirm)
    await p.tap(confirm === undefined ? '保存' : '删除')
    expect(fake.toasts).toEqual(message ? [message] : [])
    // A deletion is sent only when the question was confirmed; the save and the cancelled row both
    // expect none.
    expect(standIn.sent('/del')).toHaveLength(confirm ? 1 : 0)
    expect(p.route()).toBe('pages/my/fjadd')
  })
})
