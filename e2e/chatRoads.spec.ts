/*
 * Sets two phones against each other to check what an open chat shows when the other side acts.
 * The two goods-order tests share goodsOrderHeldAfterBack, which returns with the order still
 * held: the caller decides where the consumer stands, then calls release and awaits created. The
 * other two tests cover a dissolved group and the unread badge, each with both chats open before
 * the action.
 */
import type { Page } from '@playwright/test'
import { test, expect, atRoute, scrollUntilShown, socketInbox } from './fixtures'

/**
 * The consumer `a` and the shop `b` open their chat; the consumer puts 瓜子 in the chat's goods cart and
 * taps 下单 with its answer held, then goes back to the chat. Release the answer with `release`.
 */
async function goodsOrderHeldAfterBack(a: Page, b: Page) {
  await b.goto('/#/pages/news/friend_chat?qid=10001&typeid=3&newgid=1')
  // Each chat has to show its agreed line once before the order starts, so the shop's side is
  // already open when the card is due.
  await expect(b.getByText('已同意', { exact: true })).toHaveCount(1)
  await a.goto('/#/pages/news/friend_chat?sjid=1&newgid=1&typeid=2')
  await expect(a.getByText('商家已同意')).toHaveCount(1)
  await a.getByText('+商品', { exact: true }).click()
  await a.getByLabel('选择瓜子').click()
  await a.getByText('加入购物车', { exact: true }).click()
  await expect(a.getByText('数量：1')).toBeVisible()
  await expect(a.locator('button.go')).toBeEnabled()
  // A Promise executor runs at once, so release is the real resolver by the time the function
  // returns; the empty function only gives the variable a value before that.
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  // The request itself is held here: the server does not see the order until release is called.
  // The route must be in place before 下单 is tapped.
  await a.route('**/wx/order/create', async (route) => {
    await held
    await route.continue()
  })
  const created = a.waitForResponse((r) => r.url().includes('/wx/order/create'))
  await a.locator('button.go').click()
  await a.locator('[data-route="pages/news/product"]').getByLabel('返回').click()
  await expect(a).toHaveURL(atRoute('pages/news/friend_chat'))
  return { release, created }
}

test.describe('chat roads on two phones', () => {
  test('a goods order answered after the consumer went back reaches the shop chat; cancelled in 我的订单, the shop’s card ends without 同意', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000002')
    // the order's answer is held until the consumer has gone back to the chat
    const { release, created } = await goodsOrderHeldAfterBack(a, b)
    release()
    // The id in the answer finds this order's own row in 我的订单 later, whatever other orders are
    // listed there.
    const oid = String((await (await created).json()).id)

    // the shop's open chat draws the card; the consumer's own card waits for it; no notice, no leaving
    const shopCard = b.locator('[data-route="pages/news/friend_chat"] .bubble.card').last()
    // A locator looks its element up afresh at each use, so this one constant serves both before
    // and after the cancelling, without a reload of the shop's page.
    await expect(shopCard).toContainText('瓜子')
    // Exact text, so that a label merely containing 同意, such as 已同意, does not match.
    await expect(shopCard.getByText('同意', { exact: true })).toBeVisible()
    await expect(a.locator('[data-route="pages/news/friend_chat"] .bubble.card').last()).toContainText('待商家确认')
    await expect(a.getByText('下单成功，请注意查收')).toHaveCount(0)
    await expect(a).toHaveURL(atRoute('pages/news/friend_chat'))

    // the consumer cancels it in 我的订单
    await a.goto('/#/pages/my/my_order')
    const orders = a.locator('[data-route="pages/my/my_order"]')
    await orders.getByRole('tab', { name: '待支付' }).click()
    const mine = orders.locator(`[data-order="${oid}"]`)
    await scrollUntilShown(a, mine)
    await mine.getByText('取消订单', { exact: true }).click()
    await a.locator('.van-dialog').getByRole('button', { name: /确定|确认/ }).click()
    await expect(a.getByText('订单取消成功')).toBeVisible()

    // the shop's card, which nobody reloaded, follows the order to its end
    await expect(shopCard).toContainText('订单已取消')
    await expect(shopCard.getByText('同意', { exact: true })).toHaveCount(0)
    await b.screenshot({ path: test.info().outputPath('shop-card-cancelled.png') })
  })

  test('a goods order answered after the consumer left the chat too still reaches the shop chat, with no notice over 消息', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000002')
    const { release, created } = await goodsOrderHeldAfterBack(a, b)
    await a.locator('[data-route="pages/news/friend_chat"]').getByLabel('返回').click()
    await expect(a).toHaveURL(atRoute('pages/news/index'))
    release()
    await created

    // The shop's card is awaited first: it proves the order went through, so the missing notice
    // checked next is not just an early look.
    await expect(b.locator('[data-route="pages/news/friend_chat"] .bubble.card').last()).toContainText('瓜子')
    await expect(a.getByText('下单成功，请注意查收')).toHaveCount(0)
    await expect(a).toHaveURL(atRoute('pages/news/index'))
  })

  test('a group dissolved by its owner tells the member who has it open at once', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    const inbox = await socketInbox(b)
    await b.goto('/#/pages/news/groupChat?qid=1')
    await expect(b.getByText('周末麻将局')).toBeVisible()
    // Something sent on this socket shows the connection is up, so the line about the dissolving
    // can arrive live.
    await expect.poll(async () => (await inbox.sent()).length).toBeGreaterThan(0)

    await a.goto('/#/pages/news/groupChat?qid=1')
    await a.getByLabel('群聊设置').click()
    await a.getByText('解散群聊', { exact: true }).click()
    await a.locator('.van-dialog').getByRole('button', { name: /确定|确认/ }).click()
    await expect(a).toHaveURL(atRoute('pages/news/index'))

    // at once: by the server's own line on the open socket (however busy the machine), not by a send that failed
    const chat = b.locator('[data-route="pages/news/groupChat"]')
    await expect.poll(async () => (await inbox.handled()).some((f) => f.includes('群聊已解散'))).toBe(true)
    await expect(chat.getByText('群聊已解散')).toBeVisible()
    await expect(chat.locator('textarea')).toHaveCount(0)
    await b.screenshot({ path: test.info().outputPath('group-dissolved.png') })
  })

  test('a message read live in an open chat carries no badge back in the message centre', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    await a.goto('/#/pages/news/friend_chat?qid=10004&typeid=1')
    // This chat is on screen before the other phone writes, so the message arrives while it is
    // being read; that is the case that must leave no badge.
    await expect(a.getByText('在吗？')).toBeVisible()
    await b.goto('/#/pages/news/friend_chat?qid=10001&typeid=1')
    await b.locator('textarea').fill('到楼下了')
    await b.getByText('发送', { exact: true }).click()
    await expect(a.getByText('到楼下了')).toBeVisible()

    await a.getByLabel('返回').click()
    await expect(a).toHaveURL(atRoute('pages/news/index'))
    const entry = a.getByRole('button', { name: /好友消息/ })
    // The entry must be visible before its badge is counted, since a count of 0 would also hold on
    // a screen not drawn yet.
    await expect(entry).toBeVisible()
    await expect(entry.locator('.count')).toHaveCount(0)
    await entry.click()
    await expect(a.locator('.row').first()).toContainText('到楼下了')
    await expect(a.locator('.row').first().locator('.count')).toHaveCount(0)
  })
})
