// The platform notices page: paging on, and the kind-4 controls reloading page 1.
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { topPage } from '../../runtime'

/**
 * Fires the page's hook by hand instead of scrolling, then settles so that the answer has arrived
 * before the next step.
 */
async function dispatchReachBottom() {
  topPage()!.hooks.fire('reachBottom')
  await settle()
}

beforeEach(() => loginAs('10001'))

describe('the platform notices page', () => {
  it('shows "暂无平台消息" for a first page without a list', async () => {
    standIn.override('/chat/prompt', { status: 1 })
    const p = await openPage('pages/news/msglist')
    expect(p.text()).toContain('暂无平台消息')
  })

  it('pages on past the end, then a cancel shows page 1 alone and paging starts over', async () => {
    const p = await openPage('pages/news/msglist')
    expect(p.text()).toContain('您预约的订单马上到时，请尽快确认')
    await dispatchReachBottom()
    await dispatchReachBottom()
    await dispatchReachBottom()
    // Opening asks for page 1 and the three scrolls ask for 2, 3 and 4. Two of the answers raise
    // the end toast, so reaching the end doesn't stop later requests.
    expect(standIn.sent('/chat/prompt').map((r) => r.data.currentPage)).toEqual(['1', '2', '3', '4'])
    expect(fake.toasts.filter((t) => t === '没有更多了')).toHaveLength(2)
    // The answer is queued before the tap, because the tap itself raises the question.
    fake.modalAnswers.push(true)
    await p.tap('取消订单')
    expect(fake.toasts).toContain('订单取消成功')
    expect(standIn.sent('/chat/prompt').at(-1)?.data.currentPage).toBe('1')
    await dispatchReachBottom()
    // Paging restarted with the cancel's reload, so the next scroll asks for 2 and not 5.
    expect(standIn.sent('/chat/prompt').at(-1)?.data.currentPage).toBe('2')
  })

  it('opens the door with open 1 after its question; a refusal shows the server text', async () => {
    const p = await openPage('pages/news/msglist')
    standIn.override('/order/opening', { status: 0, message: '门锁离线' })
    fake.modalAnswers.push(true)
    await p.tap('立即开门')
    await settle()
    expect(standIn.sent('/order/opening')[0].data).toMatchObject({ open: '1' })
    expect(fake.toasts).toContain('门锁离线')
    // The refusal leaves the page usable: the order button still leads to the index page.
    await p.tap('立即下单')
    expect(p.route()).toBe('pages/index/index')
  })
})
