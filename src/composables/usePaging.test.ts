/*
 * Runs the paging rules against loads written inline, some answering at once and some held back
 * until the test releases them. `usePaging` is called here outside a component, so it finds no
 * scrolling box and never asks for a page on its own: each request comes from an explicit call.
 * That is what lets the tests compare the exact list of pages asked.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from '../api/page'
import { usePaging } from './usePaging'
import type { Reply } from '../api/client'
import { fake } from '../../test/fakePlatform'

const reply = (data: Page<number>): Reply<Page<number>> => ({ ok: true, message: '', data, body: {} })

describe('paging', () => {
  it('stops a bounded list at totalPage and says "没有更多了"', async () => {
    const asked: number[] = []
    const p = usePaging(async (page) => (asked.push(page), reply({ list: [page], totalPage: 2 })), { bounded: true })
    await p.refresh()
    await p.loadNext()
    await p.loadNext()
    expect(asked).toEqual([1, 2])
    expect(p.items.value).toEqual([1, 2])
    expect(fake.toasts).toEqual(['没有更多了'])
    // One indicator for three calls: `refresh` shows none, the first `loadNext` shows it, and the
    // second stops at page 2 of 2 before any load.
    expect(fake.loadingShown).toEqual(['加载中'])
    expect(fake.loading).toBe(0)
  })

  // Without `totalPage` in the answer the total stays 1, so `loadNext` finds 1 < 1 false and
  // toasts without asking.
  it('keeps totalPage at 1 when the answer has no paginator', async () => {
    const p = usePaging(async () => reply({ list: [1] }), { bounded: true })
    await p.refresh()
    await p.loadNext()
    expect(fake.toasts).toEqual(['没有更多了'])
  })

  it('keeps an open list going until a page comes back without its list', async () => {
    const p = usePaging(async (page) => reply({ list: page < 3 ? [page] : null }), { bounded: false })
    await p.refresh()
    await p.loadNext()
    await p.loadNext()
    expect(p.items.value).toEqual([1, 2])
    expect(fake.toasts).toEqual(['没有更多了'])
  })

  it('applies only the latest load when a refresh overtakes a page', async () => {
    // Page 2 stays unanswered until `release` is called, while page 1 answers at once.
    let release: (() => void) | null = null
    const p = usePaging(
      (page) =>
        page === 2
          ? new Promise<Reply<Page<number>>>((r) => (release = () => r(reply({ list: [99], totalPage: 3 }))))
          : Promise.resolve(reply({ list: [page], totalPage: 3 })),
      { bounded: true },
    )
    await p.refresh()
    const late = p.loadNext()
    await p.refresh()
    // Page 2 answers only after the second refresh has raised the sequence number, so 99 is
    // dropped; its indicator must still be hidden.
    release!()
    await late
    expect(p.items.value).toEqual([1])
    expect(fake.loading).toBe(0)
  })

  /** a load whose answers the test releases one by one, by page */
  function controlled() {
    // Resolvers are kept by page number, so asking for a page again replaces its earlier resolver,
    // and `answer` settles the newest request for that page.
    const out = new Map<number, (r: Reply<Page<number>>) => void>()
    const asked: number[] = []
    const load = (page: number) => new Promise<Reply<Page<number>>>((r) => (asked.push(page), out.set(page, r)))
    return { load, asked, answer: (page: number, r: Reply<Page<number>>) => out.get(page)!(r) }
  }
  const failed: Reply<Page<number>> = { ok: false, message: '', data: { list: null }, body: {}, network: true }

  it('asks no next page while a first page is on its way, so no page is lost', async () => {
    const c = controlled()
    const p = usePaging(c.load, { bounded: false, indicator: false })
    const first = p.refresh()
    // Returns without loading because the first page is still out; otherwise page 2 would be asked
    // and then replaced by page 1's answer.
    await p.loadNext()
    c.answer(1, reply({ list: [1] }))
    await first
    expect(c.asked).toEqual([1])
    const next = p.loadNext()
    c.answer(2, reply({ list: [2] }))
    await next
    expect(p.items.value).toEqual([1, 2])
  })

  it('drops a late page of an older list', async () => {
    const c = controlled()
    const p = usePaging(c.load, { bounded: false, indicator: false })
    const first = p.refresh()
    c.answer(1, reply({ list: [1] }))
    await first
    const late = p.loadNext()
    // A refresh is not held back by a page in flight, unlike `loadNext`; it starts a new list and
    // makes the pending page 2 stale.
    const again = p.refresh()
    c.answer(1, reply({ list: [10] }))
    await again
    c.answer(2, reply({ list: [2] }))
    await late
    expect(p.items.value).toEqual([10])
    expect(p.currentPage.value).toBe(1)
  })

  it('asks a failed page again on the next reach of the bottom', async () => {
    const pages: number[] = []
    let fail = true
    // The flag is cleared as the failure is returned, so page 2 fails once. The failure leaves
    // `currentPage` at 1, and the next call asks for 1 + 1 = 2 again.
    const p = usePaging(async (page) => (pages.push(page), page === 2 && fail ? ((fail = false), failed) : reply({ list: [page] })), { bounded: false, indicator: false })
    await p.refresh()
    await p.loadNext()
    await p.loadNext()
    expect(pages).toEqual([1, 2, 2])
    expect(p.items.value).toEqual([1, 2])
  })

  it('keeps an open list asking after its end, and shows a refused first page\'s text instead of rows', async () => {
    const pages: number[] = []
    let refuse = false
    const p = usePaging(
      async (page) => (pages.push(page), refuse ? { ok: false, message: '暂无权限', data: { list: null }, body: {} } : reply({ list: page === 1 ? [1] : null })),
      { bounded: false, indicator: false },
    )
    await p.refresh()
    await p.loadNext()
    await p.loadNext()
    expect(pages).toEqual([1, 2, 3])
    // Pages 2 and 3 both came back without a list, and each one toasts; an open list's 'done'
    // state does not block further asking.
    expect(fake.toasts).toEqual(['没有更多了', '没有更多了'])
    refuse = true
    await p.refresh()
    expect(p.items.value).toEqual([])
    expect(p.refusal.value).toBe('暂无权限')
    // `missing` means an accepted answer without its list, so a refusal leaves it false even
    // though the reply's list is null.
    expect(p.missing.value).toBe(false)
  })

  it('reloads pages 1 to the current one after an action, replacing the list in one go; a newer list wins', async () => {
    let round = 0
    const asked: number[] = []
    // Rows encode page and round: page 2 gives 20 at first and 21 once `round` is 1, so a row left
    // from before the reload would show.
    const p = usePaging(async (page) => (asked.push(page), reply({ list: [page * 10 + round], totalPage: 3 })), { bounded: true, indicator: false })
    await p.refresh()
    await p.loadNext()
    round = 1
    await p.reload()
    expect(asked).toEqual([1, 2, 1, 2])
    expect([p.items.value, p.currentPage.value]).toEqual([[11, 21], 2])
    // a reload overtaken by a new first page is dropped whole
    const late = p.reload()
    await p.refresh()
    expect(await late).toBe(false)
    // Had the overtaken reload been applied, it would have put back both pages as 11 and 21.
    expect(p.items.value).toEqual([11])
  })
})
