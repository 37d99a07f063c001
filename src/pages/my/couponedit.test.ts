/*
 * Coupon editing is tested from the filled form to the saved request, then the goods picker that
 * feeds it. Helpers fill fields, dates and a picture through the page itself; the tests read the
 * last POST to /coupon/ae or the toast that stopped it. The picker returns goods to the editor
 * over the bus event good, so some tests emit that event directly and one goes through the real
 * picker page.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { choose, typeIn, valueOf } from '../../../test/forms'
import { bus, navigateTo } from '../../runtime'
import { cards } from '../../../server/data/cards'
import { registerLocalFile } from '../../platform/web/http'
import { pngFile } from '../../../test/files'

/**
 * Queues a registered local PNG as the next picked image. It must run before the picture is
 * tapped, as the picker takes whatever is queued then.
 */
const pickPng = () => (fake.images = [{ path: registerLocalFile(pngFile()), size: 1, type: 'image/png' }])

/**
 * The editor is opened above the coupon list, for shop 1 and a new coupon unless the query says
 * otherwise.
 */
async function openEditor(query: { gid?: string; id?: string } = {}) {
  loginAs('10002')
  const p = await openPage('pages/my/couponList')
  await navigateTo('pages/my/couponedit', { gid: query.gid ?? '1', id: query.id ?? '' })
  await settle(10)
  return p
}

/**
 * Gives the last saved form, or undefined when no save was sent. The method filter leaves out
 * other requests to the same path.
 */
const saved = () => standIn.sent('/coupon/ae').filter((r) => r.method === 'POST').at(-1)?.data

/**
 * Opens the row with this label, types the day into the field of the same label and confirms. 确定
 * is searched for inside the dialog so that no button of the page behind it is hit.
 */
async function setDate(label: string, day: string) {
  const row = Array.from(document.querySelectorAll<HTMLButtonElement>('button.row')).find((b) => b.textContent?.includes(label))!
  row.click()
  await settle()
  await typeIn(label, day)
  const ok = Array.from(document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')).find((b) => b.textContent === '确定')!
  ok.click()
  await settle()
}

/**
 * Fills everything a new coupon needs except the two dates. It opens with shop 3 in the query,
 * which the first test uses to show that the shop of the session is saved instead.
 */
async function fillNew() {
  pickPng()
  const p = await openEditor({ gid: '3' })
  await p.tap('图片')
  await settle(10)
  await typeIn('优惠券名称', '周末券')
  await typeIn('金额', '10')
  await typeIn('满减', '60')
  await typeIn('发放数量', '100')
  await typeIn('每人限领', '2')
  return p
}

describe('coupon editor', () => {
  it('saves a new coupon for the session shop, whatever shop the query names, with same-day dates', async () => {
    const p = await fillNew()
    // Start and end on the same day are accepted; the end is refused only when it is earlier, as a
    // case below shows.
    await setDate('开始时间', '2027-02-01')
    await setDate('结束时间', '2027-02-01')
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', showCancel: false }))
    expect(saved()).toMatchObject({ gid: '1', id: '', name: '周末券', money: '10', condition: '60', number: '100', limitper: '2', tid: '1', sid: '1', sharing: '1', censoring: '1', stime: '2027-02-01', etime: '2027-02-01' })
    // The picture is saved under the path the upload gave it, not under the local path of the
    // picked file.
    expect(saved()?.img).toMatch(/^\/uploads\//)
    expect(cards.data.coupons.some((k) => k.name === '周末券' && k.gid === '1')).toBe(true)
  })

  it('checks in order and names the first field that fails', async () => {
    const p = await openEditor()
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe('请上传图片')
    expect(saved()).toBeUndefined()
  })

  // Each case starts from the filled form and spoils one thing. The case that does nothing fails
  // on the start date because the helper leaves the dates empty, and the earlier cases show that
  // quantity, amount and goods are checked before it. 1.005 is refused for its third decimal.
  it.each([
    [async () => typeIn('发放数量', '0'), '请填写发放数量'],
    [async () => typeIn('金额', '1.005'), '请填写金额'],
    [async () => choose('抵用类目', '产品'), '请选择抵用商品'],
    [async () => undefined, '请选择开始时间'],
    [async () => { await setDate('开始时间', '2027-02-02'); await setDate('结束时间', '2027-02-01') }, '请选择正确的结束时间'],
  ])('refuses with %#: %s', async (act, toast) => {
    const p = await fillNew()
    await act()
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe(toast)
    expect(saved()).toBeUndefined()
  })

  it('a shareholder-card coupon is saved without dates and empties them in the form', async () => {
    // A refused save keeps the editor open, so the emptied dates can still be looked at
    // afterwards.
    standIn.override('POST /coupon/ae', { status: 0, message: '数量超出' })
    const p = await fillNew()
    await setDate('开始时间', '2027-02-01')
    await choose('优惠券类型', '股东卡赠送')
    await p.tap('保存')
    await settle(10)
    expect(saved()).toMatchObject({ tid: '2', stime: '', etime: '' })
    expect(fake.toasts.at(-1)).toBe('数量超出')
    // Switching back to a type that uses dates shows the placeholder again, which proves the start
    // date was emptied in the form and not just left out of the request.
    await choose('优惠券类型', '免费领取')
    expect(p.text()).toContain('请选择开始时间')
  })

  it('loads a stored coupon: not in effect, no 乐豆, its goods; the goods stay in pid after a scope change', async () => {
    const p = await openEditor({ id: '907' })
    expect(valueOf('优惠券名称')).toBe('新品试饮券')
    expect(p.text()).toContain('矿泉水')
    const checked = Array.from(document.querySelectorAll<HTMLInputElement>('input[type="radio"]')).map((r) => r.checked)
    // The four radios are read in document order, so the first and the last are the checked ones.
    expect(checked).toEqual([true, false, false, true])
    await choose('抵用类目', '通用')
    await p.tap('保存')
    await settle(10)
    // The scope is back to sid 1, yet pid still holds 501: changing the scope does not clear the
    // goods.
    expect(saved()).toMatchObject({ id: '907', sid: '1', pid: '501', censoring: '2', sharing: '1' })
  })

  it('takes goods only as two lists of equal length', async () => {
    const p = await openEditor({ id: '907' })
    // Three malformed answers: lists of unequal length, a single object, and two plain strings.
    // Each must leave the stored goods alone.
    bus.emit('good', ['1', '2'], ['x'])
    bus.emit('good', { id: 1 })
    bus.emit('good', '501', '矿泉水')
    expect(p.text()).toContain('矿泉水')
    bus.emit('good', ['502', '501'], ['柠檬茶', '矿泉水'])
    await settle()
    expect(p.text()).toContain('柠檬茶、矿泉水')
    // A later valid answer replaces the goods instead of adding to them, so pid ends as 502 alone.
    bus.emit('good', ['502'], ['柠檬茶'])
    await settle()
    expect(p.text()).not.toContain('矿泉水、')
    await p.tap('保存')
    await settle(10)
    expect(saved()?.pid).toBe('502')
  })

  it('a refused upload keeps the picture and gives the server’s reason', async () => {
    pickPng()
    standIn.override('/upload', { status: 0, message: 'no' })
    const p = await openEditor({ id: '907' })
    await p.tap('图片')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('no')
    await p.tap('保存')
    await settle(10)
    // The save still carries the stored picture, since the failed upload did not replace it.
    expect(saved()?.img).toBe('/static/seed/goods1.png')
  })
})

describe('goods picker', () => {
  it('keeps picks across searches and answers ids and names in picking order', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/couponList')
    await navigateTo('pages/my/couponedit', { gid: '1', id: '' })
    await settle(10)
    await choose('抵用类目', '产品')
    await p.tap('请选择商品')
    await settle(10)
    expect(p.route()).toBe('pages/choice/product')
    const tick = async (title: string) => {
      // The editor stays mounted beneath the picker, so the route attribute limits the search to
      // the picker's own checkboxes.
      const box = document.querySelector<HTMLInputElement>(`[data-route="pages/choice/product"] input[aria-label="${title}"]`)!
      box.click()
      await settle()
    }
    await tick('柠檬茶')
    await typeIn('搜索商品', '矿泉')
    await p.tap('搜索')
    await settle(10)
    expect(standIn.sent('/coupon/getProudct').at(-1)?.data).toEqual({ gid: '1', search: '矿泉' })
    await tick('矿泉水')
    // An empty search brings the full list back. 柠檬茶 was absent from the results for 矿泉, so its
    // tick has to come from the kept picks and not from the old rows.
    await typeIn('搜索商品', '')
    await p.tap('搜索')
    await settle(10)
    expect(document.querySelector<HTMLInputElement>('input[aria-label="柠檬茶"]')!.checked).toBe(true)
    await p.tap('确认')
    await settle(10)
    expect(p.route()).toBe('pages/my/couponedit')
    // 柠檬茶 was ticked first and therefore comes first in the editor's text.
    expect(p.text()).toContain('柠檬茶、矿泉水')
  })
})
