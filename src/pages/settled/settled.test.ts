import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { PNG_BYTES } from '../../../test/files'
import { registerLocalFile } from '../../platform/web/http'
import { platform } from '../../platform'
import { closesNextDay, fullFormRefusal, quickFormRefusal, type FullForm } from '../../composables/shopApplication'
import { navigateBack } from '../../runtime'
import { choose, typeIn } from '../../../test/forms'

/**
 * A form that passes all checks; the cases below spread their changes over it, so a refusal can
 * only come from the changed fields.
 */
const full: FullForm = {
  content: '简介', time: '09:00', time_two: '22:00', mobile: '1', contacts: '人', address: '路', title: '店', license: 1, logo: true, carousel: 1, cover: 0, video: false,
}
const MP4_BYTES = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0])
/**
 * Registering the file gives a local path that the upload code can read back, and size and type
 * repeat what the file holds.
 */
const mp4 = () => ({ path: registerLocalFile(new File([MP4_BYTES], 'v.mp4', { type: 'video/mp4' })), size: MP4_BYTES.length, type: 'video/mp4' })
const png = (name: string) => ({ path: registerLocalFile(new File([PNG_BYTES], name, { type: 'image/png' })), size: PNG_BYTES.length, type: 'image/png' })

describe('application checks', () => {
  it.each<[Partial<FullForm>, string | null]>([
    [{ content: '', time: '', time_two: '', mobile: '', contacts: '', address: '', title: '', license: 0, logo: false, carousel: 0 }, '请填写店铺简介'],
    [{ time: '', time_two: '', mobile: '' }, '请选择营业开始时间'],
    [{ time_two: '', mobile: '' }, '请选择营业结束时间'],
    [{ mobile: '', contacts: '' }, '请填写手机号'],
    [{ contacts: '', address: '' }, '请填写联系人'],
    [{ address: '', title: '' }, '请填写详细地址'],
    [{ title: '', license: 0 }, '请填写店铺名称'],
    [{ license: 0, logo: false }, '请上传营业执照'],
    [{ logo: false, carousel: 0 }, '请上传Logo'],
    [{ carousel: 0, video: true }, '请上传至少一张轮播图'],
    [{ video: true }, '请上传视频封面'],
    [{ cover: 1 }, '请上传视频'],
    [{ cover: 1, video: true }, null],
    [{}, null],
  ])('full form %o: %s', (over, toast) => {
    // Many rows blank a later field as well, which pins the order of the checks: with mobile and
    // contacts both empty, the phone is asked for first. Cover and video belong together, so
    // either one alone is refused, while both or neither pass.
    expect(fullFormRefusal({ ...full, ...over })).toBe(toast)
  })

  it.each([
    [{ title: '', address: '', logo: false, carousel: 0 }, '请填写店铺名称'],
    [{ title: 'a', address: '', logo: false, carousel: 0 }, '请填写详细地址'],
    [{ title: 'a', address: 'b', logo: false, carousel: 0 }, '请上传Logo'],
    [{ title: 'a', address: 'b', logo: true, carousel: 0 }, '请上传至少一张轮播'],
    [{ title: 'a', address: 'b', logo: true, carousel: 1 }, null],
  ])('quick form %o: %s', (f, toast) => {
    // The quick form asks for the name first, then the address, the logo and the carousel; each
    // row fills one more field than the row before.
    expect(quickFormRefusal(f)).toBe(toast)
  })

  it.each([
    ['09:00', '09:00', true],
    ['09:00', '08:59', true],
    ['09:00', '21:00', false],
    ['', '08:00', false],
  ])('opening %s closing %s: next day %s', (a, b, next) => {
    // Closing at the opening time counts as the next day, so 09:00 to 09:00 is true just like
    // 09:00 to 08:59. Without an opening time the answer is false.
    expect(closesNextDay(a, b)).toBe(next)
  })
})

describe('quick application', () => {
  // Looks only inside this route's element, because the form is opened from another page.
  const root = () => document.querySelector('[data-route="pages/settled/hurry"]') as HTMLElement

  it('sends the account’s phone, the shown region, empty keys and only the answered carousel entries, then goes back after 2000 ms', async () => {
    loginAs('10001')
    // The address and both coordinates sent later come from this answer; the numbers 39.9 and
    // 116.4 arrive at the server as text.
    vi.spyOn(platform.map, 'chooseLocation').mockResolvedValue({ name: '某地', address: '某路1号', latitude: 39.9, longitude: 116.4 })
    const p = await openPage('pages/settled/sel_set')
    await p.tap('入驻试用')
    expect(p.text()).toContain('13800000001')
    // The phone is shown as plain text taken from the account, so there must be no field to type
    // it in.
    expect(root().querySelector('input[placeholder="请填写手机号码"]')).toBeNull()
    const title = root().querySelector<HTMLInputElement>('input[placeholder="请填写店铺名称"]')!
    title.value = '新店'
    // Setting value from code raises no event, so the input event is sent by hand for the form to
    // notice the new name.
    title.dispatchEvent(new Event('input'))
    await p.tap('详细地址必填')
    fake.images = [png('logo.png')]
    root().querySelector<HTMLButtonElement>('button[aria-label="添加Logo"]')!.click()
    await settle()
    await p.tap('提交')
    // Name, address and logo are given by now, so the check gets as far as the carousel.
    expect(fake.toasts.at(-1)).toBe('请上传至少一张轮播')
    // the second carousel upload is still running when "提交" goes
    let release = () => {}
    let n = 0
    // Set only after the logo upload, so that the counter starts with the carousel: the first
    // image gets i = 0 and is answered as c0, while the second gets i = 1 and waits for release().
    standIn.override('POST /upload', async () => {
      const i = n++
      if (i === 1) await new Promise<void>((r) => (release = r))
      return { status: 1, id: `c${i}`, pathname: `/uploads/c${i}.png` }
    })
    fake.images = [png('a.png'), png('b.png')]
    root().querySelector<HTMLButtonElement>('button[aria-label="添加轮播图"]')!.click()
    await settle()
    standIn.override('POST /index/shop/add', { status: 1 })
    // Only these two timer functions are faked, and only after the uploads, so the steps above ran
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await p.tap('提交')
      const sent = standIn.sent('/index/shop/add')[0].data
      // picture holds c0 alone because the second upload has no answer yet. Keys for fields this
      // form doesn't ask for must still be sent, as empty text.
      expect(sent).toEqual({
        uid: '10001', title: '新店', address: '某路1号', province: '北京市', city: '市辖区', district: '东城区', longitude: '116.4', latitude: '39.9',
        mobile: '13800000001', img: expect.stringMatching(/^\/uploads\//), picture: 'c0', isanyone: '1',
        content: '', yystime: '', yyetime: '', contacts: '', foodlicense: '', license: '', videoimg: '', video: '',
      })
      expect(fake.toasts.at(-1)).toBe('提交成功')
      expect(p.route()).toBe('pages/settled/hurry')
      // One millisecond short of 2000 the form is still shown; the single step after it completes
      // the wait.
      vi.advanceTimersByTime(1999)
      expect(p.route()).toBe('pages/settled/hurry')
      vi.advanceTimersByTime(1)
      vi.useRealTimers()
      await settle()
      expect(p.route()).toBe('pages/settled/sel_set')
    } finally {
      // Ends the held upload even when an assertion above failed, so it doesn't hang on past this
      // test.
      release()
      vi.useRealTimers()
    }
  })
})

describe('full application', () => {
  const root = () => document.querySelector('[data-route="pages/settled/settled"]') as HTMLElement
  // Queues the files the image picker will hand over, then clicks the button with this label and
  // waits for the uploads.
  const add = async (label: string, files: ReturnType<typeof png>[]) => {
    fake.images = files
    root().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click()
    await settle()
  }
  // The time field reacts to a change event, which assigning value does not raise.
  const pickTime = async (label: string, value: string) => {
    const input = root().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    input.value = value
    input.dispatchEvent(new Event('change'))
    await settle()
  }
  // Takes the label out of the row's text so that only the shown time is left: 结束时间次日02:00 becomes
  // 次日02:00.
  const row = (label: string) => [...root().querySelectorAll('.row.time')].find((r) => r.textContent!.includes(label))!.textContent!.replace(label, '')

  /** the settle-in form of 10001, opened from the onboarding menu, with every required field given */
  async function filled() {
    loginAs('10001')
    vi.spyOn(platform.map, 'chooseLocation').mockResolvedValue({ name: '某地', address: '某路1号', latitude: 39.9, longitude: 116.4 })
    const p = await openPage('pages/settled/sel_set')
    await p.tap('申请入驻')
    expect(p.route()).toBe('pages/settled/settled')
    expect(p.text()).toContain('北京市市辖区东城区')
    // An early submit proves that the introduction is checked first, although nearly everything
    // else is empty too.
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('请填写店铺简介')
    await typeIn('店铺简介', '十张桌')
    await pickTime('开始时间', '10:00')
    // a cleared picker keeps the time it showed
    await pickTime('开始时间', '')
    await pickTime('结束时间', '02:00')
    // Closing at 02:00 lies before opening at 10:00, so the row shows the next-day mark. The mark
    // is display only: the request later carries plain 02:00.
    expect([row('开始时间'), row('结束时间')]).toEqual(['10:00', '次日02:00'])
    await typeIn('请填写手机号码', '13900000000')
    await typeIn('请填写管理人员', '老王')
    await p.tap('详细地址必填')
    expect(p.text()).toContain('某路1号')
    await typeIn('请填写店铺名称', '新店')
    await add('添加营业执照', [png('yy.png')])
    await add('添加Logo', [png('logo.png')])
    // With licence and logo uploaded, the carousel is the first gap the check finds.
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('请上传至少一张轮播图')
    await add('添加轮播图', [png('a.png'), png('b.png')])
    vi.spyOn(platform.media, 'chooseVideo').mockResolvedValue(mp4())
    // The list is empty because the video comes from the chooseVideo stub above and not from the
    // queued images.
    await add('添加视频', [])
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('请上传视频封面')
    await add('添加视频封面', [png('sp.png')])
    // The three refused submits on the way here must not have reached the server.
    expect(standIn.sent('/index/shop/add')).toHaveLength(0)
    return p
  }

  it('sends every field with the kept region and the shop type, shows the refusal and keeps the form, then goes back 2000 ms after success', async () => {
    const p = await filled()
    await choose('店铺类型', '无人')
    let refused = false
    standIn.rewrite('POST /index/shop/add', (body) => (refused ? body : ((refused = true), { status: 0, msg: '该店铺已提交过申请' })))
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('该店铺已提交过申请')
    expect(p.route()).toBe('pages/settled/settled')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await p.tap('提交')
      const path = expect.stringMatching(/^\/uploads\//)
      const [first, second] = standIn.sent('/index/shop/add').map((r) => r.data)
      // Equal bodies show that the refusal cleared nothing, uploads included.
      expect(second).toEqual(first)
      // No food licence was uploaded, so its key goes out empty. The type 无人 has index 1 and is
      // sent as 2, and the two carousel ids are joined by a comma.
      expect(second).toEqual({
        uid: '10001', content: '十张桌', yystime: '10:00', yyetime: '02:00', mobile: '13900000000', contacts: '老王', address: '某路1号', title: '新店',
        foodlicense: '', license: path, videoimg: path, video: path, picture: expect.stringMatching(/^\w+,\w+$/), img: path,
        province: '北京市', city: '市辖区', district: '东城区', longitude: '116.4', latitude: '39.9', isanyone: '2',
      })
      expect(fake.toasts.at(-1)).toBe('提交成功')
      vi.advanceTimersByTime(1999)
      expect(p.route()).toBe('pages/settled/settled')
      vi.advanceTimersByTime(1)
      vi.useRealTimers()
      await settle()
      expect(p.route()).toBe('pages/settled/sel_set')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends once while the answer is out; leaving before the 2000 ms cancels the way back', async () => {
    const p = await filled()
    let answer = () => {}
    // The promise stays open until answer() is called, which leaves time for a second tap.
    standIn.override('POST /index/shop/add', () => new Promise((r) => (answer = () => r({ status: 1, msg: '提交成功' }))))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await p.tap('提交')
      await p.tap('提交')
      // The second tap falls while the first request is still out and must not send another.
      expect(standIn.sent('/index/shop/add')).toHaveLength(1)
      answer()
      await settle()
      expect(fake.toasts.at(-1)).toBe('提交成功')
      // The type was left at its first entry, index 0, which is sent as 1.
      expect(standIn.sent('/index/shop/add')[0].data.isanyone).toBe('1')
      // Leaves by hand and opens the records page before the wait is over. If the timer survived,
      // its step back would close that page, so still being on it after 2000 ms proves the
      // cancellation.
      navigateBack()
      await settle()
      await p.tap('申请记录')
      vi.advanceTimersByTime(2000)
      vi.useRealTimers()
      await settle()
      expect(p.route()).toBe('pages/settled/shenqing')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('both application forms', () => {
  it.each([
    ['pages/settled/settled', true],
    ['pages/settled/hurry', true],
    ['pages/settled/settled', false],
    ['pages/settled/hurry', false],
  ] as const)('%s, logged in %s: the regions load only inside, else "请先登录" opens the login', async (route, inside) => {
    // The login has to come before the page opens, because the page decides on opening whether to
    // load the regions or to ask for a login.
    if (inside) loginAs('10001')
    const p = await openPage(route)
    expect(standIn.sent('/my/address/area')).toHaveLength(inside ? 1 : 0)
    expect(fake.modals.map((m) => m.content)).toEqual(inside ? [] : ['请先登录'])
    expect(p.route()).toBe(inside ? route : 'pages/index/login')
  })
})

describe('application records', () => {
  it('shows each state’s text and nothing for another state', async () => {
    loginAs('10001')
    const p = await openPage('pages/settled/shenqing')
    const rows = [...p.top().element.querySelectorAll('li')].map((li) => li.querySelector('.line')!.textContent)
    // The last record has a state outside the three known ones, so its name stands without any
    // text in brackets.
    expect(rows).toEqual(['小岚的棋牌室(审核中)', '岚汐茶馆(申请通过)', '汐云桌游吧(申请失败)', '老街麻将馆'])
  })

  it('says "暂无申请记录" without applications', async () => {
    loginAs('10004')
    const p = await openPage('pages/settled/shenqing')
    expect(p.text()).toContain('暂无申请记录')
  })
})
