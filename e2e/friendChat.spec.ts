import { test, expect, socketInbox } from './fixtures'

test.describe('one-to-one chat', () => {
  test('a consumer orders goods in a shop chat: both sides draw the card at once, and the consumer\'s follows the staff\'s 同意 live', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000002')
    const inboxA = await socketInbox(a)
    // the staff has the customer's chat open before the order comes in
    await b.goto('/#/pages/news/friend_chat?qid=10001&typeid=3&newgid=1')
    await expect(b.getByText('已同意', { exact: true })).toHaveCount(1)
    await a.goto('/#/pages/news/friend_chat?sjid=1&newgid=1&typeid=2')
    await expect(a.getByText('岚汐棋牌馆(旗舰店)').first()).toBeVisible()
    await expect(a.getByText('商家已同意')).toHaveCount(1)

    await a.getByText('+商品', { exact: true }).click()
    await a.getByLabel('选择矿泉水').click()
    await a.getByText('加入购物车', { exact: true }).click()
    await expect(a.getByText('数量：1')).toBeVisible()
    await expect(a.locator('button.go')).toBeEnabled()
    await a.locator('button.go').click()
    await expect(a.getByText('下单成功，请注意查收')).toBeVisible()
    await a.getByRole('button', { name: /确定|确认/ }).click()
    // back in the chat: the goods order goes out once the new connection is open
    await expect.poll(async () => (await inboxA.sent()).filter((f) => f.includes('"tid":"8"')).length).toBe(1)
    // the consumer's own card shows its goods and waits for the shop, without a reload
    const newest = a.locator('[data-route="pages/news/friend_chat"] .bubble.card').last()
    await expect(newest).toContainText('矿泉水')
    await expect(newest).toContainText('待商家确认')

    // the staff's screen drew the card from the order as it came in
    await expect(b.locator('[data-route="pages/news/friend_chat"] .bubble.card').last()).toContainText('矿泉水')
    await b.getByText('同意', { exact: true }).click()
    await expect(b.getByText('已同意', { exact: true })).toHaveCount(2)
    await b.screenshot({ path: 'test-results/shop-customer-chat.png' })

    // the consumer, who did not reload, sees the decision
    await expect(newest).toContainText('商家已同意')
    await expect(a.getByText('商家已同意')).toHaveCount(2)
    await a.screenshot({ path: 'test-results/consumer-shop-chat.png' })
  })
})
