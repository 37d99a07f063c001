/*
 * Covers the shop's media form at three levels: the pure checks `mediaRefusal` and `pickRefusal`
 * as tables, `useMediaSlot` driven without a page, and the mounted page through its buttons. What
 * was posted is read from the `standIn` log, while toasts and modals are read from `fake`, which
 * also supplies the picked images. The page cases rest on the seeded shop, so its stored pictures
 * and video are part of what they expect.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { PNG_BYTES } from '../../../test/files'
import { registerLocalFile } from '../../platform/web/http'
import { mediaRefusal } from './guanggao/checks'
import { navigateBack, navigateTo } from '../../runtime'
import { pickRefusal, useMediaSlot } from '../../composables/useMediaSlot'

/**
 * Registers real PNG bytes under a local path, so one pick can go through both the checks and the
 * upload.
 */
const png = (name: string) => ({ path: registerLocalFile(new File([PNG_BYTES], name, { type: 'image/png' })), size: PNG_BYTES.length, type: 'image/png' })
/**
 * Scoped by route, so the lookups stay on this page when another one has been opened over it.
 */
const root = () => document.querySelector('[data-route="pages/my/guanggao"]') as HTMLElement
const tile = (label: string) => root().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!

describe('media checks', () => {
  // A cover and a video go together: either one alone is refused, neither is fine. The first row
  // lacks the carousel, the logo and the video at once and gets the carousel text, which pins the
  // order of the checks.
  it.each([
    [{ carousel: 0, logo: false, cover: true, video: false }, '请至少上传一张轮播图'],
    [{ carousel: 1, logo: false, cover: true, video: false }, '请上传Logo'],
    [{ carousel: 1, logo: true, cover: false, video: true }, '请上传视频封面'],
    [{ carousel: 1, logo: true, cover: true, video: false }, '请上传视频'],
    [{ carousel: 1, logo: true, cover: false, video: false }, null],
    [{ carousel: 2, logo: true, cover: true, video: true }, null],
  ])('%o: %s', (m, toast) => {
    expect(mediaRefusal(m)).toBe(toast)
  })

  // The size limits are inclusive: exactly 10 MB passes as an image, one byte more does not. The
  // last row has an empty type and is still accepted with its `.MOV` path.
  it.each([
    [{ path: 'blob:a', size: 10, type: 'image/svg+xml' }, 'image', '文件格式不支持'],
    [{ path: 'blob:a', size: 10 * 1024 * 1024 + 1, type: 'image/png' }, 'image', '文件不能超过10MB'],
    [{ path: 'blob:a', size: 10 * 1024 * 1024, type: 'image/webp' }, 'image', null],
    [{ path: 'blob:a', size: 50 * 1024 * 1024 + 1, type: 'video/mp4' }, 'video', '文件不能超过50MB'],
    [{ path: 'blob:a', size: 1000, type: 'video/webm' }, 'video', '文件格式不支持'],
    [{ path: 'x/clip.MOV', size: 1000, type: '' }, 'video', null],
  ] as const)('a pick %o as %s: %s', (file, kind, toast) => {
    expect(pickRefusal(file, kind)).toBe(toast)
  })
})

describe('a media slot', () => {
  it('keeps screen order and each entry’s own id when answers come out of order; a refused upload drops its preview with the server’s reason', async () => {
    loginAs('10002')
    // Each upload parks its resolver under its arrival number, so the test can answer the uploads
    // in any order.
    const gates: (() => void)[] = []
    let n = 0
    standIn.override('POST /upload', async () => {
      const i = n++
      await new Promise<void>((r) => (gates[i] = r))
      return i === 1 ? { status: 0, message: 'no' } : { status: 1, id: `u${i}`, pathname: `/uploads/u${i}.png` }
    })
    const slot = useMediaSlot('image')
    const done = slot.add([png('a.png'), png('b.png'), png('c.png')])
    // All three requests must be held first: calling a gate whose request has not arrived would
    // throw.
    await vi.waitFor(() => expect(gates.filter(Boolean)).toHaveLength(3))
    expect(slot.entries.value.map((e) => e.pending)).toEqual([true, true, true])
    // Answered last to first, so an answer matched by its time of arrival would land on the wrong
    // entry. The middle one is refused, which leaves `u0` and `u2` in screen order.
    gates[2]()
    gates[1]()
    gates[0]()
    await done
    expect(slot.done().map((e) => e.id)).toEqual(['u0', 'u2'])
    expect(slot.entries.value).toHaveLength(2)
    expect(fake.toasts).toContain('no')
  })

  it('uploads nothing of a pick holding a file it refuses', async () => {
    loginAs('10002')
    const slot = useMediaSlot('image')
    await slot.add([png('a.png'), { path: 'blob:x', size: 1, type: 'text/html' }])
    expect(fake.toasts.at(-1)).toBe('文件格式不支持')
    expect(standIn.sent('/upload')).toHaveLength(0)
    expect(slot.entries.value).toHaveLength(0)
  })
})

describe('media page', () => {
  it('a refused load says the server\'s text and fills nothing', async () => {
    loginAs('10002')
    standIn.override('/my/shop/info', { status: 0, message: '暂未上班' })
    const p = await openPage('pages/my/guanggao')
    expect(fake.toasts).toEqual(['暂未上班'])
    await p.tap('提交')
    expect(standIn.sent('/my/shop/ae')).toHaveLength(0)
  })

  it('saves a fully stored shop unchanged, the carousel by id in order', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/guanggao')
    await p.tap('提交')
    await settle()
    // The carousel goes out as comma-joined ids, while the logo, the cover and the video go as
    // paths.
    expect(standIn.sent('/my/shop/ae')[0].data).toEqual({
      id: '1', img: '/static/seed/shop1.png', picture: '8001,8002', videoimg: '/static/seed/shop-pic-3.png', video: '/static/seed/shop-video.mp4', content: '环境优雅，自动麻将机，免费茶水',
    })
    expect(fake.modals.at(-1)).toMatchObject({ content: '保存成功' })
  })

  it('keeps a new carousel picture over a show, and a deleted video stops the save', async () => {
    loginAs('10002')
    fake.images = [png('n.png')]
    const p = await openPage('pages/my/guanggao')
    tile('添加轮播图').click()
    await settle()
    // Five fits the stored logo, the cover and two carousel pictures plus the new one.
    expect(root().querySelectorAll('img').length).toBe(5)
    // a new show (back from another page) reloads nothing while a change is unsaved
    await navigateTo('pages/my/relation')
    await settle()
    navigateBack()
    await settle()
    // The shop info has been requested again by now, so the unchanged count shows that the unsaved
    // picture outlived the answer.
    expect(standIn.sent('/my/shop/info').length).toBeGreaterThan(1)
    expect(root().querySelectorAll('img').length).toBe(5)
    // No modal answer is queued, so the question counts as confirmed. The cover is then left
    // without its video, which `mediaRefusal` turns down.
    root().querySelector<HTMLButtonElement>('button[aria-label="删除视频"]')!.click()
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除当前视频' })
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('请上传视频')
    expect(standIn.sent('/my/shop/ae')).toHaveLength(0)
  })
})
