import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack, navigateTo } from '../../runtime'

type P = Awaited<ReturnType<typeof openPage>>

async function searchFor(p: P, word: string) {
  await p.top().find('input[type="search"]').setValue(word)
  await p.tap('搜索')
}
async function mode(p: P, name: '店铺' | '成员') {
  await p.top().find('.mode-btn').trigger('click')
  await p.top().findAll('[role="option"]').find((o) => o.text() === name)!.trigger('click')
}

describe('search', () => {
  it('toasts for an empty word, no shop and no member, and keeps each searched word newest first', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/search')
    expect(p.text()).toContain('搜索推荐')
    await p.tap('搜索')
    expect(fake.toasts).toEqual(['搜索内容为空'])
    await searchFor(p, '没有这家')
    expect(fake.toasts.at(-1)).toBe('暂无该店铺')
    await mode(p, '成员')
    await searchFor(p, '路人')
    expect(fake.toasts.at(-1)).toBe('暂无该成员')
    // Leaving and returning shows the page again; the history then lists the later word first, and
    // the empty search has left no entry.
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    expect(p.top().findAll('.words')[0].findAll('.word').map((w) => w.text())).toEqual(['路人', '没有这家'])
  })

  it('searches with the keyboard\'s search key as with the magnifier', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/search')
    await p.top().find('input[type="search"]').setValue('岚汐')
    await p.top().find('form[role="search"]').trigger('submit')
    await settle()
    expect(standIn.sent('/column').at(-1)?.data.search).toBe('岚汐')
    expect(p.top().findAll('.shop-row').length).toBeGreaterThan(0)
  })

  it('opens a venue as a shop page and a retail shop as its own page; members open a chat', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/search')
    await searchFor(p, '岚汐')
    const rows = p.top().findAll('.shop-row')
    expect(rows.map((r) => r.find('b').text())).toEqual(['岚汐棋牌馆(旗舰店)', '岚汐便利店'])
    expect(p.text()).not.toContain('搜索历史')
    // Row one is the venue and row two the retail shop; they lead to different pages.
    await rows[1].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/index/zyshop')
    navigateBack()
    await settle()
    await p.top().findAll('.shop-row')[0].find('.go').trigger('click')
    await settle()
    expect(p.route()).toBe('pages/index/shop')
    expect(p.query()).toEqual({ detail_id: '1' })
    navigateBack()
    await settle()
    expect(p.top().findAll('.shop-row')).toHaveLength(2)
    await mode(p, '成员')
    await searchFor(p, '汤')
    // search_query empties both lists before it asks, so the shops found earlier are gone in
    // member mode.
    expect(p.top().findAll('.shop-row')).toHaveLength(0)
    await p.tap('阿汤')
    expect(p.route()).toBe('pages/news/friend_chat')
    expect(p.query()).toEqual({ qid: '10004' })
  })

  it('applies only the latest search when answers cross, and a history word searches in the current mode', async () => {
    loginAs('10001')
    standIn.override('/search', { status: 1, history: [{ content: '慢' }], hot: [] })
    let release = () => {}
    standIn.override('/column', async (req: { data: Record<string, string> }) => {
      // 慢 waits until release is called; other words are answered at once, and the title repeats
      // the word so the rows show which answer was applied.
      if (req.data.search === '慢') await new Promise<void>((r) => (release = r))
      return { status: 1, shop: [{ id: req.data.search === '慢' ? '1' : '3', tid: 1, title: req.data.search, content: '', distance: '1' }] }
    })
    const p = await openPage('pages/index/search')
    await p.tap('慢')
    await searchFor(p, '快')
    // 慢 is answered after 快. Its result is dropped, as the newer find has already called
    // results.begin.
    release()
    await settle()
    expect(p.top().findAll('.shop-row b').map((b) => b.text())).toEqual(['快'])
  })
})
