/*
 * Exercises the profile editor and the page for changing the 岚汐号, from the loaded rows to each
 * saved change. A shared opener logs in, mounts the editor and adds helpers that find a row by its
 * title and read its text. Answers to prompts are queued on the fake platform before the row is
 * clicked, and writes are told from loads by their method, since both use /my/info.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateBack, navigateTo, topPage } from '../../runtime'

/**
 * A complete answer in which `over` replaces single fields; uploadnum 10 is the figure shown in
 * the reward texts.
 */
const info = (over: Record<string, unknown> = {}) => ({
  status: 1,
  info: { nickname: '小岚', avatar: '', intr: '', sex: 1, btime: '', province_cn: '', invitation: 'LX10001', isinvitation: 1, newface: '', name: '', mobile: '', ...over },
  hb: [{ uploadnum: 10 }],
})

async function openEditor() {
  loginAs('10001')
  const p = await openPage('pages/my/edit-profile')
  // Matches the whole title, so a title that merely contains the text is not taken.
  const rowOf = (title: string) =>
    Array.from((p.top().element as HTMLElement).querySelectorAll('.van-cell')).find((c) => c.querySelector('.van-cell__title')?.textContent === title) as HTMLElement
  // All white space is removed, so title and value read as one string, such as 昵称岚岚.
  return { ...p, rowOf, rowText: (title: string) => rowOf(title).textContent?.replace(/\s+/g, '') }
}

describe('profile editor', () => {
  // Taken together the cases show that the face row opens its page whether done or not, the name
  // row only while unset, and the phone row leaves the editor in none of them.
  it.each([
    { set: [], opens: ['pages/index/newface', 'pages/index/newperfect'] },
    { set: ['newface', 'name', 'mobile'], opens: ['pages/index/newface'] },
    { set: ['name'], opens: ['pages/index/newface'] },
  ])('shows marks and rewards for $set and opens $opens', async ({ set, opens }) => {
    standIn.override('GET /my/info', info(Object.fromEntries(set.map((k) => [k, 'x']))))
    const p = await openEditor()
    const rows: [string, string, string][] = [
      ['上传人脸', 'newface', '上传人脸后获得10乐豆'],
      ['实名认证', 'name', '完成认证获得10乐豆'],
      ['手机绑定', 'mobile', '完成绑定获得10乐豆'],
    ]
    for (const [title, key, reward] of rows) {
      expect(p.rowText(title)).toBe(title + (set.includes(key) ? '' : reward))
      expect(p.rowOf(title).querySelector(set.includes(key) ? '[aria-label="已完成"]' : '[aria-label="未完成"]')).not.toBeNull()
    }
    const opened: string[] = []
    for (const [title] of rows) {
      p.rowOf(title).click()
      await settle()
      // Only a click that left the editor is recorded and undone, so the next row is clicked on
      // the editor again.
      if (topPage()?.route.path !== 'pages/my/edit-profile') {
        opened.push(topPage()!.route.path)
        navigateBack()
        await settle()
      }
    }
    expect(opened).toEqual(opens)
  })

  it('refuses an empty nickname and saves a new one with the server’s text', async () => {
    const p = await openEditor()
    // An empty answer is a confirmed but blank prompt, which must stop before any write.
    fake.promptAnswers.push('')
    p.rowOf('昵称').click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('内容为空!')
    expect(standIn.sent('/my/info').filter((r) => r.method === 'POST')).toHaveLength(0)
    fake.promptAnswers.push('岚岚')
    p.rowOf('昵称').click()
    await settle()
    expect(fake.prompts.at(-1)).toEqual({ title: '修改名称', placeholder: '请输入昵称!', maxlength: 16 })
    expect(standIn.sent('/my/info').filter((r) => r.method === 'POST')[0].data).toEqual({ uid: '10001', nickname: '岚岚' })
    expect(fake.toasts.at(-1)).toBe('修改成功')
    // The new name is expected in the row as well as in the request.
    expect(p.rowText('昵称')).toBe('昵称岚岚')
  })

  it('shows the server\'s text when a change is refused', async () => {
    standIn.override('POST /my/info', { status: 0, message: '昵称含有敏感词' })
    const p = await openEditor()
    fake.promptAnswers.push('岚岚')
    p.rowOf('昵称').click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('昵称含有敏感词')
  })

  it('keeps what is shown and hides "加载中" when a later load fails', async () => {
    const p = await openEditor()
    expect(p.rowText('岚汐号')).toBe('岚汐号LX10001')
    expect(fake.loading).toBe(0)
    // Set after the first load succeeded; going to another page and back makes the editor load
    // again, this time with an unusable answer.
    standIn.override('GET /my/info', 'oops')
    await navigateTo('pages/my/coder')
    navigateBack()
    await settle()
    // The loading count must be back at 0 although the load failed.
    expect(fake.loading).toBe(0)
    expect(p.rowText('岚汐号')).toBe('岚汐号LX10001')
    expect(p.rowText('上传人脸')).toBe('上传人脸上传人脸后获得10乐豆')
  })

  it('saves the region the picker shows and shows it after the reload', async () => {
    const p = await openEditor()
    expect(p.rowText('所在地')).toBe('所在地你在哪儿')
    p.rowOf('所在地').click()
    await settle()
    // The picker is confirmed without being moved, so its first entries are what gets saved.
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
    confirm.click()
    await settle()
    const post = standIn.sent('/my/info').filter((r) => r.method === 'POST')[0]
    expect(post.data).toEqual({ uid: '10001', province_cn: '北京市', city_cn: '市辖区', district_cn: '东城区' })
    expect(fake.toasts.at(-1)).toBe('修改成功')
    expect(p.rowText('所在地')).toBe('所在地北京市市辖区东城区')
  })

  it('sends the names an unmoved picker shows, whatever its first entries are', async () => {
    // Other first entries than in the case above prove that the names come from the loaded list
    // and not from fixed defaults.
    standIn.override('GET /my/address/area', {
      province: [{ id: '1', name: '上海市', level: 1 }],
      city: [{ id: '2', name: '市辖区', level: 2 }],
      district: [{ id: '3', name: '黄浦区', level: 3 }],
    })
    const p = await openEditor()
    p.rowOf('所在地').click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const post = standIn.sent('/my/info').filter((r) => r.method === 'POST')[0]
    expect(post.data).toMatchObject({ province_cn: '上海市', city_cn: '市辖区', district_cn: '黄浦区' })
  })

  // Each row gives the isinvitation flag, the expected toasts and the number of writes. With 0 the
  // page refuses by itself and sends nothing; with 1 the request goes out and the server refuses
  // the taken number. Both stay on the page.
  it.each([
    [0, ['时间未到,不能修改'], 0],
    [1, ['该岚汐号已被使用'], 1],
  ])('the 岚汐号 page opened with isinvitation %s', async (allowed, toasts, posts) => {
    standIn.override('GET /my/info', info({ isinvitation: allowed }))
    const p = await openEditor()
    p.rowOf('岚汐号').click()
    await settle()
    // Query values arrive as strings, hence String(allowed).
    expect(topPage()?.query).toEqual({ invitation: 'LX10001', isinvitation: String(allowed) })
    fake.promptAnswers.push('LX10002')
    await p.tap('修改岚汐号')
    expect(fake.toasts).toEqual(toasts)
    expect(standIn.sent('/my/info').filter((r) => r.method === 'POST')).toHaveLength(posts)
    expect(topPage()?.route.path).toBe('pages/my/edit_lx')
  })

  it('shows a changed 岚汐号 on return', async () => {
    const p = await openEditor()
    p.rowOf('岚汐号').click()
    await settle()
    fake.promptAnswers.push('Lanxi88')
    await p.tap('修改岚汐号')
    expect(fake.toasts.at(-1)).toBe('修改成功')
    // A successful change goes back by itself; the test does not navigate.
    expect(topPage()?.route.path).toBe('pages/my/edit-profile')
    expect(p.rowText('岚汐号')).toBe('岚汐号Lanxi88')
  })
})
