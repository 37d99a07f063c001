/*
 * Checks which text a failed call shows and with which options it reaches the platform. The table
 * feeds replies through `toastRefusal` and compares the texts the fake platform recorded; the
 * second test watches the platform call itself, because those records hold no icon or duration.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast, toastRefusal, type RefusalToast } from './replyFeedback'
import { platform } from '../platform'
import { fake } from '../../test/fakePlatform'

/**
 * An answer that came but carries no text, against one that never came: only the latter can be
 * silenced by `silent`.
 */
const refused = { message: '', network: undefined }
const noAnswer = { message: '', network: true }
const silent: RefusalToast = { silentWithoutAnswer: true }

describe('a refused reply\'s toast', () => {
  it.each([
    ['the server\'s text first', { ...refused, message: '房间已被预约' }, '保存失败', {}, ['房间已被预约']],
    ['the screen\'s text when the server says nothing', refused, '保存失败', {}, ['保存失败']],
    ['the network text when no answer came', noAnswer, '保存失败', {}, ['网络异常，请稍后再试']],
    ['nothing when no answer came on a screen that stays silent', noAnswer, '保存失败', silent, []],
    ['the server\'s text on a screen that stays silent without an answer', { ...refused, message: '库存不足' }, '', silent, ['库存不足']],
    ['nothing when neither the server nor the screen has a text', refused, '', silent, []],
  ] as const)('%s', (_case, reply, fallback, opts, shown) => {
    toastRefusal(reply, fallback, opts)
    expect(fake.toasts).toEqual(shown)
  })

  it('shows text alone, for its duration where the screen gives one', () => {
    // The second call gives no duration, so only the icon option is expected there.
    const spy = vi.spyOn(platform.ui, 'toast')
    toastRefusal(refused, '删除失败', { duration: 2000 })
    toast('请输入名称')
    expect(spy.mock.calls).toEqual([
      ['删除失败', { icon: 'none', duration: 2000 }],
      ['请输入名称', { icon: 'none' }],
    ])
  })
})
