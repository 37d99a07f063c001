/*
 * The first suite drives the complaint form through typing and submitting and checks which
 * complaints reach the server, which text is shown and whether the page stays. The second suite
 * checks the quantity buttons of the goods sample page, which need no login.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateTo, topPage } from '../../runtime'

/**
 * The complaint page is opened over the 我的 tab, so a successful submit has somewhere to go back
 * to. The returned object adds type, which finds a field by its exact placeholder.
 */
async function openComplaint() {
  loginAs('10001')
  const p = await openPage('pages/my/index')
  await navigateTo('pages/my/complaint')
  await settle()
  const type = async (placeholder: string, value: string) => {
    const el = p.top().find(`[placeholder="${placeholder}"]`).element as HTMLInputElement
    el.value = value
    // Setting value from code fires no event, so the input event is sent by hand; without it the
    // form would still hold the old text.
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  return { ...p, type }
}

describe('complaint page', () => {
  it('asks for the subject before the text', async () => {
    const p = await openComplaint()
    await p.tap('确认提交')
    expect(fake.toasts).toEqual(['投诉主题为空'])
    await p.type('请输入投诉主题', '空调太冷')
    await p.tap('确认提交')
    expect(fake.toasts.at(-1)).toBe('投诉内容为空')
    expect(standIn.sent('/complaint/add')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { status: 0, message: '请填写投诉主题' }, '请填写投诉主题'],
    ['a garbage answer', 'Bad Gateway', undefined],
    ['an answer without status', { message: '收到' }, '收到'],
  ])('keeps the page and the texts on %s', async (_, answer, toast) => {
    // The complaint is sent as a GET, so the override names that method.
    standIn.override('GET /complaint/add', answer)
    const p = await openComplaint()
    // A subject of three spaces passes the form's own check and is sent untrimmed; deciding on it
    // is left to the server.
    await p.type('请输入投诉主题', '   ')
    await p.type('请输入投诉内容~您的宝贵建议我们会尽快处理', '太吵')
    await p.tap('确认提交')
    expect(standIn.sent('/complaint/add')[0].data).toEqual({ uid: '10001', title: '   ', content: '太吵' })
    // For the garbage answer the expected value is undefined: the toast list is empty, so at(-1)
    // finds nothing.
    expect(fake.toasts.at(-1)).toBe(toast)
    expect(topPage()?.route.path).toBe('pages/my/complaint')
    expect((p.top().find('[placeholder="请输入投诉内容~您的宝贵建议我们会尽快处理"]').element as HTMLTextAreaElement).value).toBe('太吵')
  })

  it('sends once, shows the server’s text and goes back when accepted', async () => {
    const p = await openComplaint()
    await p.type('请输入投诉主题', '服务')
    await p.type('请输入投诉内容~您的宝贵建议我们会尽快处理', '前台很热情')
    const btn = p.top().findAll('button').find((b) => b.text() === '确认提交')!
    // Both clicks happen in the same turn, before the first answer can arrive, so the second must
    // be dropped for the count of 1 to hold.
    btn.element.click()
    btn.element.click()
    await settle()
    expect(standIn.sent('/complaint/add')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('提交成功，我们会尽快处理')
    expect(topPage()?.route.path).toBe('pages/my/index')
  })
})

describe('goods sample page', () => {
  it('keeps the quantity at 1 with a toast and raises it without touching the subtotal', async () => {
    const p = await openPage('pages/my/product')
    const minus = p.top().findAll('[aria-label="减少"]')[0]
    await minus.trigger('click')
    expect(fake.toasts).toEqual(['再减就没有商品啦'])
    const plus = p.top().findAll('[aria-label="增加"]')[0]
    // Starting at 1, three clicks give 4, while the first price stays at ￥5.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    expect(p.top().findAll('.count')[0].text()).toBe('4')
    expect(p.top().findAll('.price')[0].text()).toBe('￥5')
  })
})
