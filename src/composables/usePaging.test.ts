import { describe, expect, it } from 'vitest'
import { usePaging, type Page } from './usePaging'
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
    expect(fake.loadingShown).toEqual(['加载中'])
    expect(fake.loading).toBe(0)
  })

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
    release!()
    await late
    expect(p.items.value).toEqual([1])
    expect(fake.loading).toBe(0)
  })
})
