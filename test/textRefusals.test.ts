// Texts a screen takes and the stand-in refuses: the field stops at the shared bound, and a refusal
// for length (or for a request too large to read) shows its text.
import { describe, expect, it } from 'vitest'
import { fake } from './fakePlatform'
import { loginAs, openPage, settle } from './mount'
import { standIn } from './server'
import { textBound } from '../src/lib/textBounds'
import { findShop } from '../server/data/shops'
import type { RoutePath } from '../src/runtime/routes'

const sixty = '长'.repeat(60)
/**
 * The log keeps requests of every method, so the saves are picked out by POST.
 */
const posts = (path: string) => standIn.sent(path).filter((r) => r.method === 'POST')

describe('a save refused for length', () => {
  // `path` serves twice: it looks up the shared bound of `title` and finds the save in the request
  // log.
  it.each<{ screen: string; route: RoutePath; query: Record<string, string>; field: string; path: string }>([
    { screen: '基础资料', route: 'pages/my/shopedit', query: {}, field: '请填写店铺名称', path: '/my/shop/ae' },
    { screen: 'the goods form', route: 'pages/my/shopadd', query: { id: '503' }, field: '请填写商品名称', path: '/app/product/ae' },
  ])('on $screen: the name stops at 50 and a longer one shows the server’s text', async ({ route, query, field, path }) => {
    loginAs('10002')
    // the seed shop's phone passes the form's own check
    Object.assign(findShop('1')!, { mobile: '13812345678' })
    const p = await openPage(route, query)
    const input = p.top().find(`input[placeholder="${field}"]`)
    expect(input.attributes('maxlength')).toBe(String(textBound(`POST ${path}`, 'title')))
    // Setting the value from code is not held back by maxlength, which limits typing only, so all
    // 60 characters go out and the server has to refuse them.
    await input.setValue(sixty)
    await p.tap('保存')
    await settle()
    // One POST shows that the refusal came as an answer, not from a check in the form.
    expect(posts(path)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('内容过长（最多50字）')
    expect(fake.modals.filter((m) => m.content === '保存成功')).toHaveLength(0)
  })
})

describe('the complaint page', () => {
  it('stops the texts at their bounds and tells a request too large from no answer', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/complaint')
    const subject = p.top().find('[placeholder="请输入投诉主题"]')
    const text = p.top().find('textarea')
    await subject.setValue('长'.repeat(80))
    await text.setValue('长'.repeat(1800))
    // Unlike the forms above, these fields cut a value set from code too: 80 becomes 50, and 1800
    // becomes 500.
    expect((subject.element as HTMLInputElement).value).toHaveLength(50)
    expect((text.element as HTMLTextAreaElement).value).toHaveLength(500)
    // what the server's own front answers to a query over its header size: no body at all
    standIn.override('GET /complaint/add', new Response(null, { status: 431 }))
    // The override's Response is passed on as it is, so the page has only the status 431 to choose
    // its text by.
    await p.tap('确认提交')
    expect(fake.toasts.at(-1)).toBe('提交的内容过长，请删减后再试')
    expect(p.route()).toBe('pages/my/complaint')
  })
})

describe('the profile texts', () => {
  async function openEditor() {
    loginAs('10001')
    const p = await openPage('pages/my/edit-profile')
    // The cell is looked up anew on each call, so a check after the save reads what the page shows
    // by then.
    const row = (title: string) =>
      Array.from((p.top().element as HTMLElement).querySelectorAll('.van-cell')).find((c) => c.querySelector('.van-cell__title')?.textContent === title) as HTMLElement
    return { ...p, row }
  }

  // The limit counts characters, not UTF-16 units: nine emoji have a length of 18 and still pass,
  // and the cut from 17 to 16 must not split a surrogate pair.
  it.each([
    ['nine emoji', '😀'.repeat(9), '😀'.repeat(9)],
    ['sixteen characters, of them emoji', '岚'.repeat(8) + '🀄'.repeat(8), '岚'.repeat(8) + '🀄'.repeat(8)],
    ['seventeen characters, cut to sixteen by the field', '🀄'.repeat(17), '🀄'.repeat(16)],
  ])('a nickname of %s is saved', async (_, typed, saved) => {
    const p = await openEditor()
    // The answer is queued before the click that opens the prompt.
    fake.promptAnswers.push(typed)
    p.row('昵称').click()
    await settle()
    expect(posts('/my/info')[0].data.nickname).toBe(saved)
    expect(fake.toasts.at(-1)).toBe('修改成功')
    expect(p.row('昵称').textContent).toContain(saved)
  })

  it('an introduction of spaces only counts as empty', async () => {
    const p = await openEditor()
    fake.promptAnswers.push('   ')
    p.row('简介').click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('内容为空!')
    // Three spaces are not an empty string, yet nothing may be sent: the page has to refuse them
    // itself, before any request.
    expect(posts('/my/info')).toHaveLength(0)
  })
})
