import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { overrideScreen } from '../../runtime/navigation'
import type { FriendEntry } from '../../api/friends'
import { friendOf } from '../../../server/data/friends'
import { buildBuckets, indexLetterOf, sortBuckets, type IndexRow } from './letters'
import { firstletter } from './firstLetters'
import IndexList from './IndexList.vue'
import IndexListTwo from './IndexListTwo.vue'

/** the confirm button of the open dialog titled `title` */
function confirmOf(title: string): HTMLElement {
  // Several dialogs can be in the document at once, hidden ones included, so the title and the
  // display style pick the open one.
  const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.querySelector('.van-dialog__header')?.textContent === title && d.style.display !== 'none')
  if (!dialog) throw new Error(`no dialog ${title}`)
  return dialog.querySelector('.van-dialog__confirm') as HTMLElement
}

const friend = (id: string, nickname: string, extra: Partial<FriendEntry> = {}): FriendEntry => ({ id, nickname, newname: '', avatar: '', groupid: '', ...extra })

describe('first letters', () => {
  // The edges of the range are covered on both sides: U+4DFF and U+9FA6 lie one outside and go to
  // "#". An emoji counts by its first surrogate, 0xd83d. A leading space gives no key, while a tab
  // gives key 9.
  it.each([
    ['', null, undefined],
    [' 空格', null, undefined],
    ['alice', 'A', 97],
    ['Alice', 'A', 65],
    ['bob', 'B', 98],
    ['9号', '#', 57],
    ['😀笑', '#', 0xd83d],
    ['\u4dff', '#', 0x4dff],
    ['\u4e00', 'Y', 0x4e00],
    ['\u9fa5', firstletter.at(-1), 0x9fa5],
    ['\u9fa6', '#', 0x9fa6],
    ['张三', 'Z', 0x5f20],
    ['李四', 'L', 0x674e],
    ['王五', 'W', 0x738b],
    ['阿汤', 'A', 0x963f],
    ['陈', 'C', 0x9648],
    ['\t制表', '#', 9],
  ])('%j goes under %s', (name, letter, unicode) => {
    // `undefined` in the table stands for a row that gets no sort key.
    expect(indexLetterOf(name)).toEqual(unicode === undefined ? { letter } : { letter, unicode })
  })

  it('covers U+4E00 to U+9FA5 with letters A to Z only', () => {
    // One letter per code point: 0x9fa5 - 0x4e00 + 1 = 20902. A missing letter would shift the
    // ones after it.
    expect(firstletter).toHaveLength(20902)
    expect(firstletter).toMatch(/^[A-Z]+$/)
  })

  it('sorts by the first unit, keeps the order of equal keys and puts keyless rows last in "#"', () => {
    const rows = [friend('1', 'bob'), friend('2', ''), friend('3', '白'), friend('4', 'Bo'), friend('5', 'ba'), friend('6', '1'), friend('7', ' x'), friend('8', '#1')]
    const b = sortBuckets(buildBuckets(rows))
    expect(b.map((x) => x.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
    // Keys: "Bo" 66, "bob" 98, "ba" 98, "白" 0x767d. "bob" stays before "ba" because just the first
    // unit counts and equal keys keep input order.
    expect(b[1].users.map((r) => r.id)).toEqual(['4', '1', '5', '3'])
    // "#1" has key 35 and "1" has 49; the empty and the space-led nickname have none and follow in
    // input order.
    expect(b[26].users.map((r) => r.id)).toEqual(['8', '6', '2', '7'])
    expect(b.filter((x) => x.hasData).map((x) => x.letter)).toEqual(['B', '#'])
  })
})

/** a host page drawing a list after its data, as the friend pages do */
function host(kind: 'one' | 'two', friends: FriendEntry[], extra: Record<string, unknown> = {}) {
  const log: { letters: number; sorted?: string[]; closes: number; picks: string[] } = { letters: 0, closes: 0, picks: [] }
  const comp = defineComponent({
    setup() {
      const list = ref<InstanceType<typeof IndexList> | InstanceType<typeof IndexListTwo>>()
      const onLetter = () => {
        log.letters++
        // Read at the moment of the event, so the test also proves that the sorted data is ready
        // and exposed by then.
        log.sorted = list.value?.sortedData.filter((b) => b.hasData).map((b) => b.letter)
      }
      const groups = [{ value: '801', text: '牌友' }, { value: '802', text: '同事' }]
      return () =>
        kind === 'one'
          ? h(IndexList, { ref: list, original: friends, rangeList: groups, onGetLetter: onLetter, onClose: () => log.closes++ })
          : h(IndexListTwo, {
              ref: list, original: friends, rangeList: groups, ...extra, onGetLetter: onLetter,
              onRenIndex: (row: IndexRow) => {
                // The host flips the mark itself, as the list just reports the tapped row.
                row.ischeck = !row.ischeck
                log.picks.push(row.id)
              },
            })
    },
  })
  // The override must be in place before `openPage` goes to the route.
  overrideScreen(kind === 'one' ? 'pages/friends/index' : 'pages/choice/friends', comp)
  return log
}

describe('IndexList', () => {
  it('tells the page once, also for no friends', async () => {
    const log = host('one', [])
    const p = await openPage('pages/friends/index')
    expect(log.letters).toBe(1)
    expect(log.sorted).toEqual([])
    expect(p.top().findAll('h3')).toHaveLength(0)
  })

  it('shows a remark but sorts by the nickname, and a row opens the profile', async () => {
    const log = host('one', [friend('10004', '阿汤', { newname: '汤哥' }), friend('10002', 'Zed')])
    const p = await openPage('pages/friends/index')
    // 阿汤 falls under A by its nickname; the remark 汤哥 starts with another character and must not
    // decide the place.
    expect(log.sorted).toEqual(['A', 'Z'])
    expect(p.top().find('#A').exists()).toBe(true)
    expect(p.text()).toContain('汤哥')
    expect(p.text()).not.toContain('阿汤')
    await p.tap('汤哥')
    expect(p.route()).toBe('pages/friends/friend_data')
    expect(p.query()).toEqual({ id: '10004' })
  })

  it('sets a remark (also empty) from a long press and reports the change', async () => {
    loginAs('10001')
    const log = host('one', [friend('10004', '阿汤', { newname: '汤哥', groupid: '802' })])
    const p = await openPage('pages/friends/index')
    // The answer is an index into the action sheet: 0 is 备注, 1 is 更换分组.
    fake.actionSheetAnswers.push(0)
    p.top().find('.friend').trigger('contextmenu')
    await settle()
    expect(fake.actionSheets.at(-1)).toEqual(['备注', '更换分组'])
    expect(document.body.textContent).toContain('备注名称')
    confirmOf('备注名称').click()
    await settle()
    // Confirming untouched sends an empty remark although the friend has 汤哥, so the dialog does
    // not start from the old one.
    expect(standIn.sent('/group/newname')[0].data).toEqual({ uid: '10001', fid: '10004', newname: '' })
    expect(friendOf('10001', '10004')?.newname).toBe('')
    expect(fake.toasts.at(-1)).toBe('备注成功')
    expect(log.closes).toBe(1)
  })

  it('asks for a group first, then moves the friend with the friend as `uid`; the pick is kept', async () => {
    loginAs('10001')
    const log = host('one', [friend('10004', '阿汤', { groupid: '802' })])
    const p = await openPage('pages/friends/index')
    const groupDialog = async () => {
      fake.actionSheetAnswers.push(1)
      p.top().find('.friend').trigger('contextmenu')
      await settle()
    }
    // The friend is already in group 802, yet confirming without a choice asks for one and sends
    // nothing.
    await groupDialog()
    confirmOf('分组选择').click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('请选择分组')
    expect(standIn.sent('/group/join')).toHaveLength(0)

    await groupDialog()
    const select = document.querySelector('select.groups') as HTMLSelectElement
    select.value = '801'
    // Setting `value` from a script fires no event, so the change is dispatched by hand for the
    // component to notice it.
    select.dispatchEvent(new Event('change'))
    await settle()
    // Opened again without confirming in between, to show that the pick outlives the reopening.
    await groupDialog()
    expect((document.querySelector('select.groups') as HTMLSelectElement).value).toBe('801')
    confirmOf('分组选择').click()
    await settle()
    // `id` is the group the friend is in now, `groupid` the one it moves to.
    expect(standIn.sent('/group/join')[0].data).toEqual({ uid: '10004', id: '802', groupid: '801' })
    expect(friendOf('10001', '10004')?.groupid).toBe('801')
    expect(fake.toasts.at(-1)).toBe('移动成功')
    expect(log.closes).toBe(1)
  })

  it('sends no event when the server refuses', async () => {
    loginAs('10001')
    standIn.override('/group/newname', { status: 0, msg: '不行' })
    const log = host('one', [friend('10004', '阿汤')])
    const p = await openPage('pages/friends/index')
    fake.actionSheetAnswers.push(0)
    p.top().find('.friend').trigger('contextmenu')
    await settle()
    confirmOf('备注名称').click()
    await settle()
    // `closes` counts the reports of a change; a refused remark changed nothing, so the page is
    // not told.
    expect(log.closes).toBe(0)
    expect(fake.toasts).toEqual([])
  })
})

describe('IndexListTwo', () => {
  it('starts with the picked rows ticked; a tap reports the row and the mark follows the page', async () => {
    // `renIds` holds the number 2 while the row's id is the string '2'; the two must still match.
    const log = host('two', [friend('1', 'amy'), friend('2', 'bob')], { renIds: [2] })
    const p = await openPage('pages/choice/friends')
    // A function, so that each check reads the marks as they are drawn at that time.
    const boxes = () => p.top().findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))
    expect(boxes()).toEqual(['false', 'true'])
    await p.tap('选择bob')
    expect(log.picks).toEqual(['2'])
    expect(boxes()).toEqual(['false', 'false'])
    await p.tap('选择amy')
    expect(boxes()).toEqual(['true', 'false'])
    // The ticks redraw the list but must not announce the letters a second time.
    expect(log.letters).toBe(1)
    expect(p.route()).toBe('pages/choice/friends')
  })
})
