// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import type { Editor } from '@tiptap/core'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { choose, typeIn } from '../../../test/forms'
import { navigateTo } from '../../runtime'
import { registerLocalFile } from '../../platform/web/http'
import { pngFile } from '../../../test/files'
import { activities } from '../../../server/data/activities'

/**
 * Signs in and reaches the publish page through the activity centre's 添加, so the centre lies
 * underneath when a publish goes back. The uid decides which shop is used; the shop of 10008 is
 * the one without columns. The returned helpers work on the page opened here.
 */
async function openPublish(uid = '10002') {
  loginAs(uid)
  const p = await openPage('pages/index/shopactive')
  await p.tap('添加')
  // the editor's code loads with the page's first opening
  await vi.waitFor(() => expect(document.querySelector('[data-route="pages/my/addactive"] .ProseMirror')).not.toBeNull(), { timeout: 5000 })
  await settle(10)
  // Takes the live editor off the mounted component, so a test can set the body by command instead
  // of typing into the editable area. It is looked up at each call.
  const editor = () => (p.wrapper.findComponent({ name: 'richEdit' }).vm as unknown as { editorCtx: Editor }).editorCtx
  // "发布" in the bar; the editor's settings layer holds another
  const publish = async () => {
    await p.top().find('header .go').trigger('click')
    await settle(10)
  }
  // the page runs in jsdom for the editor, whose files the in-process upload cannot read: the answer is given
  const thumbnail = async (answer: Record<string, unknown> = { status: 1, id: '1', pathname: '/uploads/t.png' }) => {
    // The upload's answer and the image to be picked must both be in place before the tap, because
    // the tap starts the choosing and the upload in one go.
    standIn.override('POST /upload', answer)
    fake.images = [{ path: registerLocalFile(pngFile()), size: 1, type: 'image/png' }]
    await p.tap('活动缩略图')
    await settle(10)
  }
  return { p, editor, publish, thumbnail }
}

const published = () => standIn.sent('/shop/activity/ae')

describe('publishing an activity', () => {
  // Each publish stops at the first thing missing, so filling in one item at a time brings up the
  // next message: thumbnail, then title, then body. The final check proves that none of the three
  // attempts sent a request.
  it('checks the thumbnail, the title and an untouched editor in that order', async () => {
    const { publish, thumbnail } = await openPublish()
    await publish()
    expect(fake.toasts.at(-1)).toBe('请上传活动缩略图图标')
    await thumbnail()
    expect(fake.toasts.at(-1)).toBe('图片上传成功')
    await publish()
    expect(fake.toasts.at(-1)).toBe('请输入标题名称')
    await typeIn('活动标题', '周末联赛')
    await publish()
    expect(fake.toasts.at(-1)).toBe('请上传活动内容')
    expect(published()).toHaveLength(0)
  })

  it('publishes the body in the chosen column and goes back to the centre, which lists it', async () => {
    const { p, editor, publish, thumbnail } = await openPublish()
    await thumbnail()
    await typeIn('活动标题', '周末联赛')
    // The column chosen by name is sent as its id: 赛事活动 goes out as cid '2'.
    await choose('活动分类', '赛事活动')
    editor().commands.setContent('<p><strong>报名从速</strong></p>')
    await publish()
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '发布成功', showCancel: false }))
    const sent = published()[0].data
    expect(sent).toMatchObject({ gid: '1', title: '周末联赛', cid: '2', content: '<p><strong>报名从速</strong></p>' })
    expect(sent.img).toBe('/uploads/t.png')
    // The page leaves only some time after the success dialog appears, so the route is polled
    // instead of checked at once.
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/shopactive'))
    await settle(10)
    expect(p.text()).toContain('周末联赛')
    // The new activity is expected at the head of the server's list.
    expect(activities.data.list[0]).toMatchObject({ gid: '1', cid: '2', title: '周末联赛' })
  })

  it('a refused upload keeps the placeholder and a refused publish keeps the form', async () => {
    const { p, editor, publish, thumbnail } = await openPublish()
    await thumbnail({ status: 0 })
    expect(fake.toasts.at(-1)).toBe('图片上传失败')
    expect(document.querySelector<HTMLImageElement>('button[aria-label="活动缩略图"] img')!.src).not.toContain('/uploads/')
    // An answer with status 1 but an empty pathname counts as a failed upload too, so the status
    // alone does not decide.
    await thumbnail({ status: 1, id: '', pathname: '' })
    expect(fake.toasts.at(-1)).toBe('图片上传失败')
    // A good upload is needed now, otherwise the publish below would stop at the thumbnail check
    // and never meet the refusal.
    await thumbnail()
    await typeIn('活动标题', '周末联赛')
    editor().commands.setContent('<p>正文</p>')
    standIn.override('POST /shop/activity/ae', { status: 0, message: '标题重复' })
    await publish()
    expect(fake.toasts.at(-1)).toBe('标题重复')
    expect(p.route()).toBe('pages/my/addactive')
    expect((document.querySelector('input[aria-label="活动标题"]') as HTMLInputElement).value).toBe('周末联赛')
  })

  it('a refused load of the columns says the server\'s text', async () => {
    loginAs('10002')
    await openPage('pages/index/shopactive')
    // Set after the centre has opened, so that the refusal is met by the publish page's load and
    // not by the centre's.
    standIn.override('GET /shop/activity', { status: 0, message: '暂未上班' })
    await navigateTo('pages/my/addactive')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('暂未上班')
  })

  it('a shop without columns says so and sends nothing', async () => {
    const { p, editor, publish, thumbnail } = await openPublish('10008')
    expect(p.text()).not.toContain('优惠活动')
    // Thumbnail, title and body are all supplied, which leaves the missing column as the only
    // reason for the publish to be stopped.
    await thumbnail()
    await typeIn('活动标题', '开业')
    editor().commands.setContent('<p>开业大吉</p>')
    await publish()
    expect(fake.toasts.at(-1)).toBe('暂无活动分类')
    expect(published()).toHaveLength(0)
  })
})

describe('activity centre', () => {
  it('lists the shop’s activities with their time; a column narrows them', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/index')
    await navigateTo('pages/index/shopactive')
    await settle(10)
    // An empty cid asks for the activities of all columns; tapping a column asks again with its
    // id.
    expect(standIn.sent('/shop/activity').at(-1)?.data).toEqual({ uid: '10002', gid: '1', cid: '' })
    expect(p.text()).toContain('周末包间满100减20')
    expect(p.text()).toContain('2026-12-28 10:00')
    await p.tap('赛事活动')
    expect(standIn.sent('/shop/activity').at(-1)?.data.cid).toBe('2')
    expect(p.text()).toContain('暂无活动')
    // The 赛事活动 column is empty, so the full list has to come back before its activity can be
    // tapped.
    await p.tap('全部')
    await p.tap('周末包间满100减20')
    expect(p.route()).toBe('pages/index/activity')
  })
})
