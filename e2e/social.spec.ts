// Friends and feed between two phones: a friend request sent and accepted shows on both "好友" tabs;
// a post published with a picture is liked and commented from "交友", and both show on its detail.
import { test, expect, upload } from './fixtures'

test.describe('friends and feed', () => {
  test('a friend request sent from one phone and accepted on the other shows on both "好友" tabs', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    // The second account gets a page of its own, so both sessions stay logged in side by side.
    const b = await newPhone('13800000016')

    await a.goto('/#/pages/friends/request')
    await a.getByPlaceholder('输入手机号或岚汐号').fill('LX10016')
    await a.getByRole('button', { name: '搜索' }).click()
    const profile = a.locator('[data-route="pages/friends/friend_data"]')
    await expect(profile.getByText('amy', { exact: true })).toBeVisible()
    await profile.getByText('+ 好友').click()
    // Waiting for the notice makes sure the request has been sent before the other phone opens its
    // friends tab.
    await expect(a.getByText('好友申请已发送')).toBeVisible()

    await b.goto('/#/pages/friends/index')
    const tabB = b.locator('[data-route="pages/friends/index"]')
    await expect(tabB.locator('.entry').first()).toContainText('1')
    await tabB.getByText('新的朋友').click()
    const requests = b.locator('[data-route="pages/friends/add"]')
    await requests.getByText('同意', { exact: true }).click()
    const verify = b.locator('[data-route="pages/friends/verification"]')
    await verify.getByLabel('设置备注').fill('岚姐')
    await verify.getByText('完成').click()
    await expect(b.getByText('添加成功')).toBeVisible()
    // The row shows the remark 岚姐 yet is expected under X, although 岚 is read lan: the remark
    // replaces the displayed name but does not decide the letter group.
    await expect(tabB.locator('[id="X"]')).toBeVisible()
    await expect(tabB.getByText('岚姐', { exact: true })).toBeVisible()

    await a.goto('/#/pages/friends/index')
    const tabA = a.locator('[data-route="pages/friends/index"]')
    await expect(tabA.locator('[id="A"]')).toBeVisible()
    // The element with the id is the letter's mark; one step up to its parent reaches the group
    // that also holds the friend's row.
    await expect(tabA.locator('[id="A"]').locator('..')).toContainText('amy')
  })

  test('a post published with a picture is liked and commented from "交友"; both show on its detail', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')

    await a.goto('/#/pages/dynamic/index')
    const feedA = a.locator('[data-route="pages/dynamic/index"]')
    await expect(feedA.locator('.post-card').first()).toBeVisible()
    await feedA.getByRole('button', { name: '发布' }).click()
    const form = a.locator('[data-route="pages/fabu/fabu"]')
    await upload(a, form.getByRole('button', { name: '添加图片' }), 'dot.png')
    // The picture must have its tile in the form before publishing, otherwise the post could go
    // out without it.
    await expect(form.locator('.tile img')).toHaveCount(1)
    await form.getByPlaceholder('添加作品描述').fill('周六下午打牌，来的举手')
    await form.getByText('发布', { exact: true }).click()
    await expect(a.getByText('发布成功')).toBeVisible()
    await a.getByRole('button', { name: /确认|确定/ }).click()
    // The new post is expected at the top of the feed, ahead of those already there.
    await expect(feedA.locator('.post-card').first()).toContainText('周六下午打牌，来的举手')
    // Covers both picture layouts, a grid and a single wide image. The address must end in digits,
    // as in /uploads/17.png, so the picked name dot.png is not what the post refers to.
    await expect(feedA.locator('.post-card').first().locator('.grid img, img.wide')).toHaveAttribute('src', /\/uploads\/\d+\.png$/)

    await b.goto('/#/pages/dynamic/index')
    const feedB = b.locator('[data-route="pages/dynamic/index"]')
    // The card is found by its text, because the feed holds other posts with the same buttons.
    const card = feedB.locator('.post-card', { hasText: '周六下午打牌，来的举手' })
    await card.getByRole('button', { name: '点赞' }).click()
    await expect(b.getByText('点赞成功')).toBeVisible()
    // The button's name turns into its opposite once the like is in, and the count of 1 belongs to
    // this one like.
    await expect(card.getByRole('button', { name: '取消点赞' })).toContainText('1')
    await card.getByText('留言', { exact: true }).click()
    await b.getByPlaceholder('请输入您的留言').fill('我来')
    // 留言 also stands on the card itself, so the send button is looked up inside the comment bar.
    await b.locator('.comment-bar').getByRole('button', { name: '留言' }).click()
    await expect(card.locator('.comments')).toContainText('阿汤：我来')

    // the author opens the post from the diary
    await a.goto('/#/pages/dynamic/my_dynamic')
    await a.locator('[data-route="pages/dynamic/my_dynamic"]').getByText('周六下午打牌，来的举手').click()
    const detail = a.locator('[data-route="pages/dynamic/dynamic_detail"]')
    // The author's phone took no part in the like or the comment, so what it shows here has come
    // through the server.
    await expect(detail.locator('.like')).toContainText('1')
    await expect(detail.getByText('全部评价(1)')).toBeVisible()
    await expect(detail.locator('.comment')).toContainText('我来')
  })
})
