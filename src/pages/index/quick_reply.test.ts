// Quick phrases of a shop: the page's add, edit and delete against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { chat } from '../../../server/data/chat'
import { bus, setForeground } from '../../runtime'

/**
 * Reads the server's stored phrases of shop 1, so the tests check what was saved and not just what
 * the page shows.
 */
const phrases = () => chat.data.quick.filter((q) => q.gid === '1').map((q) => q.content)

beforeEach(() => loginAs('10002'))

describe('the quick reply page', () => {
  it('edits a phrase from its current text, then adds a new one without touching it', async () => {
    const p = await openPage('pages/index/quick_reply')
    // The sheet lists 编辑 then 删除, so 0 edits and 1 deletes. The answer is queued first because
    // choose waits on the sheet as soon as the phrase is tapped.
    fake.actionSheetAnswers.push(0)
    await p.tap('稍等，马上为您安排')
    const field = p.top().find('textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('稍等，马上为您安排')
    // deleting is the phrase's sheet's, not the editor's
    expect(p.has('删除快捷语')).toBe(false)
    await field.setValue('稍等片刻')
    await p.tap('确定')
    expect(fake.toasts).toContain('修改成功')
    // An edit has just left its id in the editor; add empties id and content, without which this
    // save would overwrite 稍等片刻.
    await p.top().find('button.add').trigger('click')
    await settle()
    expect((p.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await p.top().find('textarea').setValue('欢迎再来')
    await p.tap('确定')
    // The edited phrase keeps its third place and the new one goes to the end.
    expect(phrases()).toEqual(['您好，请问有什么可以帮您？', '包间已为您预留，请按时到店', '稍等片刻', '欢迎再来'])
    expect(p.text()).toContain('欢迎再来')
  })

  it.each([
    ['adding', -1],
    ['editing', 0],
  ])('refuses an empty phrase when %s, and sends nothing', async (_, sheet) => {
    const p = await openPage('pages/index/quick_reply')
    // -1 stands for the add button; 0 is queued as the sheet's edit choice.
    if (sheet < 0) {
      await p.top().find('button.add').trigger('click')
      await settle()
    } else {
      fake.actionSheetAnswers.push(sheet)
      await p.tap('稍等，马上为您安排')
    }
    // Two blanks count as empty, since save trims the text before its check and returns ahead of
    // the request.
    await p.top().find('textarea').setValue('  ')
    await p.tap('确定')
    expect(fake.toasts).toContain('请填写快捷语')
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(0)
  })

  it('a refused save shows the server text and keeps the editor; a cancelled delete sends nothing', async () => {
    const p = await openPage('pages/index/quick_reply')
    standIn.override('/chata/quick/ae', { status: 0, message: '快捷语已存在' })
    await p.top().find('button.add').trigger('click')
    await settle()
    await p.top().find('textarea').setValue('重复的')
    await p.tap('确定')
    expect(fake.toasts).toContain('快捷语已存在')
    expect((p.top().find('textarea').element as HTMLTextAreaElement).value).toBe('重复的')
    // Deleting posts to the same path as saving, so the override has to go. The reset also empties
    // the log of sent requests, which is why the count below starts from zero despite the refused
    // save.
    standIn.reset()
    loginAs('10002')
    fake.actionSheetAnswers.push(1)
    fake.modalAnswers.push(false)
    await p.tap('稍等，马上为您安排')
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(0)
    fake.actionSheetAnswers.push(1)
    fake.modalAnswers.push(true)
    await p.tap('稍等，马上为您安排')
    await settle()
    expect(fake.toasts).toContain('删除成功')
    expect(phrases()).not.toContain('稍等，马上为您安排')
  })

  const openAdd = async () => {
    document.querySelector<HTMLButtonElement>('[data-route="pages/index/quick_reply"] button.add')!.click()
    await settle()
  }
  // A popup missing from the page and one hidden with display none both count as closed.
  const editorShown = () => {
    const el = document.querySelector<HTMLElement>('[aria-label="添加快捷回复"]')
    return !!el && el.style.display !== 'none'
  }

  it.each([
    ['added', {}, '添加成功', false],
    ['lost', () => Response.error(), undefined, true],
  ])('a save %s: the toast and the editor as the answer leaves them', async (_, answer, said, stays) => {
    const p = await openPage('pages/index/quick_reply')
    if (typeof answer === 'function') standIn.override('/chata/quick/ae', answer)
    await openAdd()
    await p.top().find('textarea').setValue('欢迎再来')
    // Emptied so that toEqual sees just the toasts of this save.
    fake.toasts.length = 0
    await p.tap('确定')
    expect(fake.toasts).toEqual(said ? [said] : [])
    expect(editorShown()).toBe(stays)
    expect(p.text().includes('欢迎再来')).toBe(!stays)
  })

  it('sends one save for two taps on 确定 before the answer, and 取消 closes the editor sending nothing', async () => {
    const p = await openPage('pages/index/quick_reply')
    let answer = (_: unknown) => {}
    // The override keeps the request open and hands its resolver to answer, so calling answer has
    // an effect once a tap has sent the request.
    standIn.override('/chata/quick/ae', () => new Promise((r) => (answer = r)))
    await openAdd()
    await p.top().find('textarea').setValue('欢迎再来')
    await p.tap('确定')
    await p.tap('确定')
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(1)
    // The answer ends the run held by useBusy, closes the editor and reloads the list, so the
    // editor can be opened afresh.
    answer({ status: 1 })
    await settle()
    await openAdd()
    await p.tap('取消')
    expect(editorShown()).toBe(false)
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(1)
  })

  it.each([
    ['refused', { status: 0, message: '快捷语正在使用' }, ['快捷语正在使用']],
    ['lost', () => Response.error(), []],
  ])('a %s delete says what the server said and keeps the phrase listed', async (_, answer, said) => {
    const p = await openPage('pages/index/quick_reply')
    standIn.override('/chata/quick/ae', answer)
    fake.actionSheetAnswers.push(1)
    fake.modalAnswers.push(true)
    fake.toasts.length = 0
    await p.tap('稍等，马上为您安排')
    expect(fake.toasts).toEqual(said)
    expect(p.text()).toContain('稍等，马上为您安排')
  })

  it('shows only the latest of two overlapping loads, and the empty state for an empty list', async () => {
    const p = await openPage('pages/index/quick_reply')
    const answers: ((v: unknown) => void)[] = []
    standIn.override('/chat/quick', () => new Promise((r) => answers.push(r)))
    // Each hide and show starts one load, and the override leaves both open; answers[0] belongs to
    // the older one.
    setForeground(false)
    setForeground(true)
    setForeground(false)
    setForeground(true)
    await settle()
    expect(answers).toHaveLength(2)
    answers[1]({ status: 1, list: [] })
    await settle()
    // The older load answers last. Its list is dropped because the second load's latest.begin has
    // made current() false for it.
    answers[0]({ status: 1, list: [{ id: '1', content: '旧的一条', gid: '1' }] })
    await settle()
    expect(p.text()).not.toContain('旧的一条')
    expect(p.text()).toContain('暂无快捷回复')
  })

  it('the stand-in keeps phrases to their shop’s staff', async () => {
    // This account lacks the settings right, so onShow returns before load and no request goes
    // out.
    loginAs('10001')
    await openPage('pages/index/quick_reply')
    expect(fake.toasts).toContain('暂无权限')
    expect(standIn.sent('/chat/quick')).toHaveLength(0)
  })
})

describe('the order picker', () => {
  it('shows "今日暂无订单" without info, and "发送" answers the order id and goes back', async () => {
    loginAs('10001')
    standIn.override('/order', { status: 1 })
    const empty = await openPage('pages/choice/order')
    expect(empty.text()).toContain('今日暂无订单')
    standIn.reset()
    loginAs('10001')
    const got: unknown[] = []
    bus.on('oid', (id) => got.push(id))
    // The picker needs a page beneath it to go back to after 发送.
    const p = await openPage('pages/news/index')
    const { navigateTo } = await import('../../runtime')
    await navigateTo('pages/choice/order')
    await settle()
    expect(standIn.sent('/order')[0].data).toMatchObject({ uid: '10001', state: '1', currentPage: '1' })
    await p.tap('发送')
    expect(got).toHaveLength(1)
    expect(p.route()).toBe('pages/news/index')
  })
})
