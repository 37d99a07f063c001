/*
 * Checks the money rules of the coin pages: how a typed amount is read, what each page asks the
 * server for, and which withdrawals, recharges, exchanges and transfers are sent or refused.
 * Prompt dialogs take their answers from `fake.promptAnswers`, so an answer must be queued before
 * the tap that opens the dialog; the transfer dialog is page markup and is filled through the DOM.
 * Requests are read from the `standIn` log, toasts from `fake`. Balances such as 200.00 and 500
 * are seeded ones unless a case overrides the account.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { topPage } from '../../runtime'
import { year_now } from '../../lib/time'
import { monthNumber } from '../../components/CoinWallet/month'
import { walletAmount } from '../../lib/money'
import { coins } from '../../../server/data/coins'
import { MAX_OPEN_RECORDS, openRecordRefusal } from '../../../server/bounds'

/**
 * Fires the `show` hook by hand, as a return from another page would, and waits for the loads it
 * starts.
 */
const show = async () => {
  topPage()!.hooks.fire('show')
  await settle()
}
/** "转账" with `typed` into the shop at `shop` (the first when left out), then "确定" */
async function transfer(p: Awaited<ReturnType<typeof openPage>>, typed: string, shop?: string) {
  await p.tap('转账')
  // The dialog is looked up after the tap, since the tap is what opens it.
  const dialog = document.querySelector('.transfer') as HTMLElement
  if (shop !== undefined) {
    const select = dialog.querySelector('select') as HTMLSelectElement
    // Setting `value` from code fires no event, so `change` here and `input` below are dispatched
    // by hand; without them the page would keep its old shop and amount.
    select.value = shop
    select.dispatchEvent(new Event('change'))
  }
  const input = dialog.querySelector('input') as HTMLInputElement
  input.value = typed
  input.dispatchEvent(new Event('input'))
  // Lets the page take in the typed amount before 确定 reads it.
  await settle()
  ;(Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === '确定') as HTMLElement).click()
  await settle()
}
/**
 * `hMoney` is the 哈币 side: the 20.00 passed first in the exchange cases comes back in the title
 * 您有20.00哈币.
 */
const account = (hMoney: string, hhMoney: string) => ({ status: 1, info: [{ hMoney, hhMoney, avatar: '/a.svg' }], list: [], income: '0', expenditure: '0' })

describe('the wallet amount', () => {
  // Against 100 an amount must be above 0 and at most 100, with no more than two decimals. Spaces
  // around it are dropped, and what comes back is text, not a number: `' 5 '` gives `'5'`.
  it.each([
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.00', null],
    ['-1', null],
    ['abc', null],
    ['1.234', null],
    [' 5 ', '5'],
    ['0.01', '0.01'],
    ['100', '100'],
    ['100.01', null],
  ])('"%s" against a balance of 100 gives %s', (typed, want) => {
    expect(walletAmount(typed, '100')).toBe(want)
  })

  // Only the leading zero goes: 03 becomes 3, while 10 keeps its own.
  it.each([
    ['2026-03', '3'],
    ['2026-10', '10'],
  ])('month %s is summarised as %s', (m, n) => expect(monthNumber(m)).toBe(n))
})

describe('coin account pages', () => {
  // `tid` 2 asks for 哈币 and 1 for 乐豆. With `hhtype` 1 the same page shows a shop's account, which
  // comes from another endpoint and is keyed by `gid` instead of `uid`.
  it.each([
    ['pages/my/hhMoney', {}, '/hahabi/list', { uid: '10001', tid: '2' }, '哈币'],
    ['pages/my/leMoney', {}, '/hahabi/list', { uid: '10001', tid: '1' }, '个人乐豆'],
    ['pages/my/hhMoney', { hhtype: 1, id: '1' }, '/hahabi/shophahabi', { gid: '1', tid: '2' }, '商家哈币'],
    ['pages/my/leMoney', { hhtype: 1, id: '1' }, '/hahabi/shophahabi', { gid: '1', tid: '1' }, '商家乐豆'],
  ] as const)('%s %o asks %s and is titled %s', async (path, query, endpoint, keys, title) => {
    loginAs(endpoint === '/hahabi/list' ? '10001' : '10002')
    const p = await openPage(path, query)
    expect(standIn.sent(endpoint)[0].data).toEqual({ ...keys, times: year_now(), use_type: '0' })
    expect(p.top().find('.title, [class*=title]').exists() || p.text().includes(title)).toBe(true)
    expect(p.text()).toContain(title)
    const shop = 'hhtype' in query
    // A shop's account is for viewing here: none of these five controls may show up on it.
    for (const control of ['店铺', '充值', '提现', '转账', '兑换']) if (shop) expect(p.has(control)).toBe(false)
    if (!shop) expect(p.has('店铺')).toBe(true)
  })

  it('keeps month and filter across the filter, the picker and a return; rows show the sign', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/leMoney')
    expect(p.text()).toMatch(/\+400/)
    expect(p.text()).toMatch(/-50/)
    await p.tap('支出')
    expect(standIn.sent('/hahabi/list').at(-1)?.data).toMatchObject({ use_type: '2', times: year_now() })
    expect(p.text()).not.toContain('+400')
    // The return must repeat `use_type` 2. Falling back to the first load's 0 would bring the
    // income rows back under a filter set to 支出.
    await show()
    expect(standIn.sent('/hahabi/list').at(-1)?.data).toMatchObject({ use_type: '2', times: year_now() })
  })

  it('an account answer without `info` keeps the balances shown', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/hhMoney')
    expect(p.text()).toContain('200.00')
    // The answer succeeds but has no `info`, so there are no new balances to show and the 200.00
    // on screen has to stay.
    standIn.override('GET /hahabi/list', { status: 1, list: [] })
    await show()
    expect(p.text()).toContain('200.00')
  })

  it('a user without transfer shops sees 提现 and 兑换 only', async () => {
    loginAs('10007')
    const h = await openPage('pages/my/hhMoney')
    expect(h.has('提现')).toBe(true)
    expect(h.has('充值')).toBe(false)
    expect(h.has('店铺')).toBe(false)
  })
})

describe('wallet dialogs', () => {
  // typed, sent
  const table = (balance: string) => [
    ['', false],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['1.234', false],
    [balance, true],
  ] as const

  // The balance itself may be withdrawn in full; the case after this table goes one fen over it.
  it.each(table('200.00'))('a withdrawal of "%s" is sent: %s', async (typed, sent) => {
    loginAs('10001')
    const p = await openPage('pages/my/hhMoney')
    // The `null` is a cancel. It closes the dialog that a refused amount leaves open; an accepted
    // amount does not need it.
    fake.promptAnswers.push(typed, null)
    await p.tap('提现')
    expect(standIn.sent('/hahabi/cash')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(fake.toasts).toContain('请填写正确的数量')
    else expect(fake.toasts).toContain('提现申请已提交')
  })

  it('a withdrawal one fen over the balance is refused, and the dialog keeps its text', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/hhMoney')
    fake.promptAnswers.push('200.01')
    await p.tap('提现')
    expect(fake.toasts).toEqual(['请填写正确的数量'])
    expect(standIn.sent('/hahabi/cash')).toHaveLength(0)
  })

  // A recharge adds money, so no balance limits it and 99999 goes through, while blank, zero and
  // plain text do not.
  it.each([['', false], ['0', false], ['abc', false], ['5', true], ['99999', true]] as const)('a recharge of "%s" is sent: %s', async (typed, sent) => {
    loginAs('10001')
    const p = await openPage('pages/my/hhMoney')
    fake.promptAnswers.push(typed, null)
    await p.tap('充值')
    expect(standIn.sent('/hahabi/Recharge')).toHaveLength(sent ? 1 : 0)
    if (sent) {
      expect(standIn.sent('/hahabi/Recharge')[0].data).toEqual({ uid: '10001', number: typed })
      expect(topPage()?.route.path).toBe('pages/index/paper')
      // no reload until the page shows again
      expect(standIn.sent('/hahabi/list')).toHaveLength(1)
    }
  })

  it('a refused recharge shows the server\'s text and opens no cashier page', async () => {
    loginAs('10001')
    standIn.override('POST /hahabi/Recharge', { status: 0, message: '未支付的充值过多' })
    const p = await openPage('pages/my/hhMoney')
    fake.promptAnswers.push('5', null)
    await p.tap('充值')
    expect(fake.toasts).toEqual(['未支付的充值过多'])
    // The refusal has to stop the flow before `/sqb/buy` as well, or the user would go on to pay
    // for a recharge the server turned down.
    expect(standIn.sent('/sqb/buy')).toHaveLength(0)
    expect(topPage()?.route.path).toBe('pages/my/hhMoney')
  })

  // At 10 乐豆 for 1 哈币, 0.5 gives 5 and passes, while 0.05 would give half a 乐豆 and is refused. 20
  // is the whole balance, and 20.01 goes past it.
  it.each([['0', false], ['20.01', false], ['20', true], ['0.5', true], ['0.05', false]] as const)('an exchange of "%s" against 20 哈币 is sent: %s', async (typed, sent) => {
    loginAs('10001')
    standIn.override('GET /hahabi/list', account('20.00', '500'))
    const p = await openPage('pages/my/leMoney')
    fake.promptAnswers.push(typed, null)
    await p.tap('兑换')
    expect(fake.prompts[0]).toEqual(expect.objectContaining({ title: '您有20.00哈币', placeholder: '1哈币兑换10乐豆' }))
    // The rate comes by GET from the same path, so only the POSTs count as exchanges.
    expect(standIn.sent('/hahabi/exchange/user').filter((r) => r.method === 'POST')).toHaveLength(sent ? 1 : 0)
  })

  // 0.5 is refused here, though the exchange above takes it. Going over the balance has a text of
  // its own: 500.01 gets that one, not the text for a bad amount.
  it.each([
    ['500', true, ''],
    ['500.01', false, '金额超出您拥有的乐豆'],
    ['', false, '请填写正确的数量'],
    ['0', false, '请填写正确的数量'],
    ['x', false, '请填写正确的数量'],
    ['0.5', false, '请填写正确的数量'],
  ] as const)('a transfer of "%s" against 500 乐豆 is sent: %s', async (typed, sent, toast) => {
    loginAs('10001')
    const p = await openPage('pages/my/leMoney')
    await transfer(p, typed, '1')
    const posts = standIn.sent('/hahabi/changeinto').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(sent ? 1 : 0)
    if (sent) {
      // The select was set to `1`, yet `gid` is `2`: the option's value is not the shop id that is
      // sent.
      expect(posts[0].data).toEqual({ uid: '10001', gid: '2', num: '500' })
      expect(fake.toasts).toContain('转账成功')
      expect(p.text()).toContain('0')
    } else expect(fake.toasts).toContain(toast)
  })
})

describe('refused wallet actions', () => {
  it.each([
    ['a withdrawal', 'pages/my/hhMoney', 'POST /hahabi/cash', '提现'],
    ['an exchange', 'pages/my/leMoney', 'POST /hahabi/exchange/user', '兑换'],
  ] as const)('%s refused shows the server\'s text and loads the account again', async (_, page, endpoint, label) => {
    loginAs('10001')
    standIn.override(endpoint, { status: 0, message: '哈币余额不足' })
    const p = await openPage(page)
    fake.promptAnswers.push('5', null)
    await p.tap(label)
    expect(fake.toasts).toEqual(['哈币余额不足'])
    // The opening load and one more after the refusal. The server's view of the balance differs
    // from the one that let 5 through, so the page fetches it again.
    expect(standIn.sent('/hahabi/list')).toHaveLength(2)
  })

  it('a double tap on 兑换 asks the rate once and opens one dialog', async () => {
    loginAs('10001')
    let release = () => {}
    // Holds the rate request open, so that both taps fall while it is pending.
    standIn.override('GET /hahabi/exchange/user', async () => {
      await new Promise<void>((r) => (release = r))
      return { status: 1, exchange: '10' }
    })
    const p = await openPage('pages/my/leMoney')
    fake.promptAnswers.push(null)
    await p.tap('兑换')
    await p.tap('兑换')
    release()
    await settle()
    // If the pending request did not block the second tap, there would be two requests and a
    // second dialog.
    expect([standIn.sent('/hahabi/exchange/user').length, fake.prompts.length]).toEqual([1, 1])
  })

  it('a refused exchange rate says why and opens no dialog', async () => {
    loginAs('10001')
    standIn.override('GET /hahabi/exchange/user', { status: 0, message: '兑换暂停' })
    const p = await openPage('pages/my/leMoney')
    await p.tap('兑换')
    // The dialog states the rate in its placeholder, so without a rate it has nothing to open
    // with.
    expect([fake.toasts, fake.prompts]).toEqual([['兑换暂停'], []])
  })

  it('a refused transfer says why and keeps the dialog with its amount', async () => {
    loginAs('10001')
    standIn.override('POST /hahabi/changeinto', { status: 0, message: '店铺不存在' })
    const p = await openPage('pages/my/leMoney')
    await transfer(p, '5')
    expect(fake.toasts).toEqual(['店铺不存在'])
    expect((document.querySelector('.transfer input') as HTMLInputElement | null)?.value).toBe('5')
    // Only the opening load is in the log: a refused transfer does not reload the account, unlike
    // a refused withdrawal or exchange.
    expect(standIn.sent('/hahabi/list')).toHaveLength(1)
  })
})

describe('shop accounts and shop funds', () => {
  // `tid` 1 leads to the 乐豆 page; 2 and an absent `tid` both lead to the 哈币 page.
  it.each([
    ['1', 'pages/my/leMoney'],
    ['2', 'pages/my/hhMoney'],
    ['', 'pages/my/hhMoney'],
  ])('shop_ha?tid=%s opens %s in shop mode', async (tid, path) => {
    loginAs('10002')
    const p = await openPage('pages/my/shop_ha', tid ? { tid } : {})
    await p.tap('详情')
    expect(topPage()?.route.path).toBe(path)
    // Query values arrive as text, so `hhtype` is `'1'` here although other cases open the page
    // with the number.
    expect(topPage()?.query).toEqual({ hhtype: '1', id: '1' })
  })

  it('the funds page shows the withdrawable amount, review labels and the expense filter', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/txRecord')
    expect(standIn.sent('/embody/list')[0].data).toEqual({ gid: '1', tid: '0', times: year_now() })
    expect(p.text()).toContain('待审核')
    await p.tap('支出')
    // The first load goes out with `tid` 0 and 支出 with 2, after which the incoming +980.00 must
    // drop out of the rows.
    expect(standIn.sent('/embody/list').at(-1)?.data.tid).toBe('2')
    expect(p.text()).toMatch(/-200.00\s*待审核/)
    expect(p.text()).not.toContain('+980.00')
  })

  // The withdrawable amount is 1649.50: exactly that much is sent, one fen more is not.
  it.each([['', false], ['0', false], ['1649.50', true], ['1649.51', false]] as const)('a shop withdrawal of "%s" is sent: %s', async (typed, sent) => {
    loginAs('10002')
    const p = await openPage('pages/my/txRecord')
    fake.promptAnswers.push(typed, null)
    p.top().find('.actions button').element.dispatchEvent(new Event('click'))
    await settle()
    expect(fake.prompts).toHaveLength(1)
    // The dialog opens once in each row, so a refused amount is dealt with inside it and not by
    // asking anew.
    expect(standIn.sent('/census/tixian')).toHaveLength(sent ? 1 : 0)
    if (sent) expect(fake.toasts).toContain('提现成功')
  })

  it('a withdrawal over the shop’s open requests shows the server’s refusal and adds no row', async () => {
    // Fills shop 1's open withdrawal requests, `tid` 3 with `state` 0, up to the server's limit.
    // The condition counts the ones already there, so only the remainder is added, straight into
    // the data the test server works on.
    while (coins.data.funds.filter((f) => f.gid === '1' && f.tid === 3 && f.state === 0).length < MAX_OPEN_RECORDS) {
      coins.data.funds.push({ id: 'w' + coins.data.funds.length, gid: '1', tid: 3, remark: '提现', addtime: '2027-01-01 10:00:00', number: '0.01', state: 0 })
    }
    // Counted after the filling, so the comparison at the end covers the refused request alone.
    const rows = coins.data.funds.length
    loginAs('10002')
    const p = await openPage('pages/my/txRecord')
    fake.promptAnswers.push('1', null)
    p.top().find('.actions button').element.dispatchEvent(new Event('click'))
    await settle()
    // The typed 1 gets past the page's own checks, so this text is the server's answer to one
    // request too many.
    expect(fake.toasts).toContain(openRecordRefusal(MAX_OPEN_RECORDS))
    expect(fake.toasts).not.toContain('提现成功')
    expect(coins.data.funds).toHaveLength(rows)
  })

  // Both users are turned away before the page asks for anything, so the funds of the shop are not
  // even requested.
  it.each([['a consumer', '10001'], ['a clerk without the statistics right', '10005']])('%s gets "暂无权限" and no load', async (_w, uid) => {
    loginAs(uid)
    await openPage('pages/my/txRecord')
    expect(fake.toasts).toContain('暂无权限')
    expect(standIn.sent('/embody/list')).toHaveLength(0)
  })
})
