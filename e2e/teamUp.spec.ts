/*
 * Follows a team-up through a group chat's popup in two variants. A booking is completed with a
 * friend and a longer duration and then settled, and the request body is compared with what the
 * popup showed. An activity is edited and saved by its publisher, then opened from a second phone,
 * which must see the new values without any means to change them.
 */
import { test, expect, atRoute } from './fixtures'

test.describe('team-up in a group chat', () => {
  test('the publisher picks a friend and settles the team-up from its group chat into the checkout', async ({ page, loginAs }) => {
    await loginAs('13800000004')
    const settles: string[] = []
    // Listens from before the chat opens, so no settle request is missed; the bodies are kept in
    // the order they were sent.
    page.on('request', (r) => {
      if (r.url().includes('/order/room/create') && r.method() === 'POST') settles.push(r.postData() ?? '')
    })
    await page.goto('/#/pages/news/groupChat?qid=2')
    await expect(page.getByText('桌游搭子').first()).toBeVisible()
    await page.getByRole('button', { name: '发起活动' }).click()
    const popup = page.getByTestId('team-booking')
    await expect(popup).toBeVisible()
    await expect(popup.getByText('单价：38.00元/小时')).toBeVisible()
    await expect(popup.getByText('四川麻将')).toBeVisible()
    // the popup covers the page's input bar
    await expect(popup.getByRole('button', { name: '立即结算' })).toBeInViewport()
    await page.screenshot({ path: 'test-results/team-up-popup.png' })

    await popup.getByLabel('添加参与人').click()
    await expect(page).toHaveURL(atRoute('pages/choice/friends'))
    await page.getByRole('checkbox', { name: '选择张三' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The picker is a separate screen, so the popup has to be there again after the return, now
    // with the picked friend added.
    await expect(page).toHaveURL(atRoute('pages/news/groupChat'))
    // the participants: the publisher, then the picked friend
    await expect(popup.locator('.people img')).toHaveCount(2)
    await expect(popup.getByRole('img', { name: '张三' })).toBeVisible()

    await popup.getByRole('button', { name: '增加时长' }).click()
    await expect(popup.getByLabel('预约时长')).toHaveValue('3')
    await popup.getByRole('button', { name: '立即结算' }).click()
    await expect(page).toHaveURL(atRoute('pages/index/order_jiesuan'))
    const sent = new URLSearchParams(settles[0])
    // The popup shows two people, but only the picked friend's id is sent; the publisher is not
    // listed.
    expect(sent.get('participantsid')).toBe('10012')
    expect(sent.get('tltime')).toBe('3')
    // The date may be any day, while the hour is fixed at 15:00:00.
    expect(sent.get('stime')).toMatch(/^\d{4}-\d{2}-\d{2} 15:00:00$/)
    await expect(page.getByText('立即支付')).toBeVisible()
  })

  test('the publisher edits an activity team-up; another member only reads it', async ({ page, loginAs, newPhone }) => {
    await loginAs('13800000004')
    await page.goto('/#/pages/news/groupChat?qid=12')
    await page.getByRole('button', { name: '发起活动' }).click()
    const popup = page.getByTestId('team-activity')
    await expect(popup.getByLabel('内容')).toHaveValue('明天下午桌游局')
    await popup.getByLabel('内容').fill('明天下午桌游局，带上零食')
    // Whichever visibility is currently shown gets tapped; first() keeps the click to one element
    // if both texts are present.
    await popup.getByText('仅自己可见').or(popup.getByText('全部')).first().click()
    await page.getByText('仅好友可见', { exact: true }).click()
    await expect(popup.getByText('仅好友可见')).toBeVisible()
    await page.screenshot({ path: 'test-results/team-up-activity.png' })
    await popup.getByRole('button', { name: '保存编辑' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // The second phone opens the chat only after the save is confirmed and the popup has closed.
    await expect(popup).toBeHidden()

    const other = await newPhone('13800000001')
    await other.goto('/#/pages/news/groupChat?qid=12')
    await other.getByRole('button', { name: '预约信息' }).click()
    const seen = other.getByTestId('team-activity')
    await expect(seen.getByText('明天下午桌游局，带上零食')).toBeVisible()
    await expect(seen.getByText('仅好友可见')).toBeVisible()
    // A count of zero would also hold while the popup is still loading, so the texts are awaited
    // first.
    await expect(seen.getByRole('button', { name: '保存编辑' })).toHaveCount(0)
    await expect(seen.getByRole('textbox')).toHaveCount(0)
  })
})
