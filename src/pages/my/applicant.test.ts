import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack, navigateTo } from '../../runtime'
import { applications } from '../../../server/data/marketing'

/**
 * Reduces the request log to [tab, page] pairs in sending order, so one comparison covers both
 * paging and tab changes.
 */
const examined = () => standIn.sent('/my/marketing/examine').map((r) => [r.data.tid, r.data.currentPage])

async function open() {
  loginAs('10002')
  return openPage('pages/my/applicant')
}

describe('marketing applications', () => {
  it('lists the pending ones with both decisions, and the decided ones with their state', async () => {
    const p = await open()
    expect(standIn.sent('/my/marketing/examine')[0].data).toEqual({ gid: '1', currentPage: '1', tid: '1' })
    expect(p.text()).toContain('小岚2026-12-31 09:30同意拒绝')
    await p.tap('已同意')
    expect(p.text()).toContain('审核通过')
    await p.tap('已拒绝')
    expect(p.text()).toContain('已拒绝')
    expect(p.has('同意')).toBe(false)
  })

  it('pages to the last page, then says "没有更多了"; a tab change starts at page 1', async () => {
    await open()
    await navigateTo('pages/my/vip')
    await settle()
    navigateBack()
    await settle(10)
    ;(document.querySelector('[role="tab"]:nth-child(2)') as HTMLElement).click()
    await settle(10)
    await reachBottom(10)
    expect(fake.loadingShown).toContain('加载中')
    expect(document.querySelectorAll('.row')).toHaveLength(16)
    await reachBottom(10)
    expect(fake.toasts.at(-1)).toBe('没有更多了')
    ;(document.querySelector('[role="tab"]:nth-child(3)') as HTMLElement).click()
    await settle(10)
    // The second ['1', '1'] comes from returning from the other page, which loads page 1 again.
    // Tab 2 then gives pages 1 and 2, its second bottom-reach sends nothing, and tab 3 starts at
    // page 1.
    expect(examined()).toEqual([['1', '1'], ['1', '1'], ['2', '1'], ['2', '2'], ['3', '1']])
  })

  it('a failed further page hides the indicator and is asked for again', async () => {
    const p = await open()
    await p.tap('已同意')
    standIn.override('GET /my/marketing/examine', () => new Response('down', { status: 500 }))
    await reachBottom(10)
    expect(fake.loadingShown.length).toBeGreaterThan(0)
    // loadingShown keeps a history while loading is back at 0, so the indicator was shown and then
    // hidden despite the 500.
    expect(fake.loading).toBe(0)
    standIn.reset()
    await reachBottom(10)
    // The reset also emptied the request log, so this is the retry alone: page 2 again, not page
    // 3.
    expect(examined()).toEqual([['2', '2']])
  })

  it('one decision per double tap; then page 1 of the tab again', async () => {
    const p = await open()
    // The button is taken once and clicked twice with no await between, so the second click lands
    // before the first decision is answered.
    const agree = Array.from(document.querySelectorAll<HTMLButtonElement>('.agree'))[0]
    agree.click()
    agree.click()
    await vi.waitFor(() => expect(fake.toasts.at(-1)).toBe('已同意'))
    await settle(10)
    expect(standIn.sent('/my/marketing/agree')).toHaveLength(1)
    expect(standIn.sent('/my/marketing/agree')[0].data).toEqual({ id: '2', tid: '1' })
    expect(applications.data.list.find((a) => a.id === '2')?.status).toBe(1)
    expect(examined().at(-1)).toEqual(['1', '1'])
    expect(p.text()).not.toContain('小岚2026-12-31')
  })

  it('a decision the server refuses shows its text and keeps the buttons', async () => {
    standIn.override('/my/marketing/agree', { status: 0, message: '该申请已处理' })
    const p = await open()
    await p.tap('拒绝')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('该申请已处理')
    expect(p.has('拒绝')).toBe(true)
  })
})
