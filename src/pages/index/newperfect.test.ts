import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { typeIn } from '../../../test/forms'
import { navigateTo, topPage } from '../../runtime'
import { registerLocalFile } from '../../platform/web/http'

// Without this the muted console.log of the first test would stay in place for the following ones.
afterEach(() => vi.restoreAllMocks())

describe('real-name verification', () => {
  it('verifies with a valid ID number, logs neither it nor the name, and the editor shows the done mark', async () => {
    const logged: string[] = []
    // Arguments are kept as JSON text, so a name or number nested inside a logged object is found
    // too; JSON.stringify leaves Chinese characters readable.
    vi.spyOn(console, 'log').mockImplementation((...a) => void logged.push(JSON.stringify(a)))
    loginAs('10001')
    const p = await openPage('pages/my/edit-profile')
    await p.tap('实名认证')
    expect(topPage()?.route.path).toBe('pages/index/newperfect')
    await p.tap('认证')
    expect(fake.toasts.at(-1)).toBe('请输入名称')
    await typeIn('请输入名称', '林小岚')
    await p.tap('认证')
    expect(fake.toasts.at(-1)).toBe('请输入身份证号码')
    // Differs from the accepted number in the last character alone, so the check digit must be
    // computed. The weighted sum of the first 17 digits is 167, and 167 mod 11 is 2, which calls
    // for X, not 1.
    await typeIn('请输入身份证号码', '110105194912310021')
    await p.tap('认证')
    expect(fake.toasts.at(-1)).toBe('身份证号码不正确')
    expect(topPage()?.route.path).toBe('pages/index/newperfect')
    await typeIn('请输入身份证号码', '11010519491231002X')
    await p.tap('认证')
    expect(standIn.sent('/smrz').at(-1)?.data).toEqual({ uid: '10001', name: '林小岚', id_card_number: '11010519491231002X', img: '' })
    expect(fake.toasts.at(-1)).toBe('认证成功')
    expect(topPage()?.route.path).toBe('pages/my/edit-profile')
    expect(p.top().text()).not.toContain('完成认证获得')
    const all = logged.join('\n')
    expect(all).not.toContain('11010519491231002X')
    expect(all).not.toContain('林小岚')
  })

  it('ignores a query uid that is not the session’s own', async () => {
    loginAs('10001')
    // The foreign uid goes into the query of both screens, and both /scrl and /smrz must still
    // send 10001.
    const p = await openPage('pages/index/newface', { uid: '10002' })
    expect(standIn.sent('/scrl')[0].data).toEqual({ uid: '10001' })
    expect(p.has('上传')).toBe(true)
    await typeIn('请输入名称', '小岚')
    await navigateTo('pages/index/newperfect', { uid: '10002' })
    await settle()
    await typeIn('请输入名称', '林小岚')
    await typeIn('请输入身份证号码', '11010519491231002X')
    await p.tap('认证')
    expect(standIn.sent('/smrz')[0].data.uid).toBe('10001')
  })
})

describe('door face photo', () => {
  it('shows the stored photo and name with "修改", and the stand-in refuses a second photo within a year', async () => {
    loginAs('10002')
    // The path is registered for a real File, so the upload has content to send.
    fake.images = [{ path: registerLocalFile(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'me.png', { type: 'image/png' })), size: 1, type: 'image/png' }]
    const p = await openPage('pages/index/newface')
    expect((p.top().find('input[placeholder="请输入名称"]').element as HTMLInputElement).value).toBe('汐云')
    expect(p.has('修改')).toBe(true)
    await p.tap('选择照片')
    await p.tap('修改')
    // The img value is a server path, not the local one, so the photo is uploaded before /scrl
    // saves it. The yearly limit is therefore answered after the upload.
    expect(standIn.sent('/scrl').at(-1)?.data).toMatchObject({ uid: '10002', name: '汐云', img: expect.stringMatching(/^\/uploads\/\d+\.png$/) })
    expect(fake.toasts.at(-1)).toBe('人脸照片一年只能修改一次')
    expect(topPage()?.route.path).toBe('pages/index/newface')
  })

  it('keeps the placeholder and "上传" when the upload is refused', async () => {
    loginAs('10001')
    fake.images = [{ path: 'blob:face', size: 10, type: 'image/png' }]
    // The upload itself is refused here, so the screen has no server path to show or save and the
    // button must not turn into 修改.
    standIn.override('POST /upload', { status: 0 })
    const p = await openPage('pages/index/newface')
    await p.tap('选择照片')
    expect(fake.toasts.at(-1)).toBe('上传失败')
    expect(p.has('上传')).toBe(true)
  })
})
