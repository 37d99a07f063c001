import { describe, expect, it, vi } from 'vitest'
import { useRegion } from './useRegion'
import { standIn, type SeenRequest } from '../../test/server'

/**
 * Joins each column into one string, so an emptied column reads as '' and a whole set of columns
 * can be compared before and after a change.
 */
const names = (r: ReturnType<typeof useRegion>) => r.areRange.value.map((c) => c.join('|'))

describe('region picker', () => {
  it('starts on the first entries and fills the three columns from the first lists', async () => {
    const r = useRegion()
    expect(r.PCA.value).toBe('北京市市辖区东城区')
    await r.area()
    expect(r.areRange.value[0].slice(0, 3)).toEqual(['北京市', '上海市', '浙江省'])
    expect(r.areRange.value[2][0]).toBe('东城区')
    expect(r.areIndex.value).toEqual([0, 0, 0])
  })

  it('empties the lower columns on a province change and refills them at position 0', async () => {
    const r = useRegion()
    await r.area()
    const pending = r.selectAre(0, 2)
    // selectAre empties the lower columns before its request is awaited, so this has to be read
    // while the change is still pending.
    expect(names(r).slice(1)).toEqual(['', ''])
    await pending
    expect(standIn.sent('/my/select/area').at(-1)?.data).toMatchObject({ level: '2' })
    expect(r.areRange.value[1]).toEqual(['杭州市', '宁波市', '温州市'])
    expect(r.areRange.value[2][0]).toBe('上城区')
    expect(r.areIndex.value).toEqual([2, 0, 0])
    expect([r.PCA.value, r.sheng.value, r.shi.value, r.qu.value]).toEqual(['浙江省杭州市上城区', '浙江省', '杭州市', '上城区'])

    await r.selectAre(1, 1)
    expect(r.areRange.value[0][2]).toBe('浙江省')
    expect(r.areRange.value[2]).toEqual(['海曙区', '江北区', '鄞州区'])
    expect(r.areIndex.value).toEqual([2, 1, 0])

    const before = names(r)
    // A district change claims no column, so its answer fills nothing; only the position and the
    // names move.
    await r.selectAre(2, 2)
    expect(standIn.sent('/my/select/area').at(-1)?.data).toMatchObject({ level: '4' })
    expect(names(r)).toEqual(before)
    expect(r.PCA.value).toBe('浙江省宁波市鄞州区')
  })

  it('leaves the districts empty when the first city has none', async () => {
    const r = useRegion()
    await r.area()
    await r.selectAre(0, r.areRange.value[0].indexOf('海南省'))
    expect(r.areRange.value[1][0]).toBe('儋州市')
    expect(r.areRange.value[2]).toEqual([])
    expect(r.PCA.value).toBe('海南省儋州市')
    expect(r.choice().names).toEqual(['海南省', '儋州市', ''])
  })

  it('applies only the latest answer when province changes cross', async () => {
    const r = useRegion()
    await r.area()
    const releases: (() => void)[] = []
    standIn.override('GET /my/select/area', (req: SeenRequest) => {
      // The city follows the requested province id, so the test can tell which of the two answers
      // was applied.
      const city = req.data.id === r.province.value.ids[1] ? '上海-市辖区' : '杭州市'
      return new Promise((res) => releases.push(() => res({ status: 1, top: [{ id: '9', name: city, level: 2, second: [{ id: '91', name: city + '-区', level: 3 }] }] })))
    })
    const slow = r.selectAre(0, 1)
    const fast = r.selectAre(0, 2)
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    // Answers arrive in reverse. area() claimed the columns as request 1, the slow change as 2 and
    // the fast one as 3; when answer 2 comes last, both lower columns expect 3 and it is dropped.
    releases[1]()
    await fast
    releases[0]()
    await slow
    expect(r.areRange.value[1]).toEqual(['杭州市'])
    expect(r.areRange.value[2]).toEqual(['杭州市-区'])
    expect(r.PCA.value).toBe('浙江省杭州市杭州市-区')
  })

  it('keeps a failed change’s emptied columns empty', async () => {
    const r = useRegion()
    await r.area()
    standIn.override('GET /my/select/area', 'not json')
    await r.selectAre(0, 1)
    expect(r.areRange.value.slice(1)).toEqual([[], []])
    expect(r.choice().names).toEqual(['上海市', '', ''])
  })

  it('sends a host’s stored region and ids until a column moves', async () => {
    const r = useRegion({ trackChosen: true })
    await r.area()
    expect(r.selectedAre.value).toBe(true)
    const stored = { names: ['四川省', '成都市', '武侯区'], ids: ['p1', 'c1', 'd1'] } as const
    r.keepStored({ names: [...stored.names], ids: [...stored.ids] })
    expect(r.selectedAre.value).toBe(false)
    expect(r.confirm()).toEqual(stored)
    // Position 0 was already selected, yet settling there still counts as a move and ends the
    // stored region.
    await r.selectAre(1, 0)
    expect(r.choice().names).toEqual(['北京市', '市辖区', '东城区'])
    expect(r.choice().ids[0]).toBe(r.province.value.ids[0])
  })

  it('marks a region chosen on the first column change for the hosts that track it', async () => {
    const r = useRegion({ trackChosen: true })
    await r.area()
    await r.selectAre(2, 1)
    // With trackChosen the flag is true while no region is chosen, so false here means chosen.
    expect(r.selectedAre.value).toBe(false)
  })
})
