import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { navigateBack, navigateTo } from '../../runtime'
import { childUnder, keptId } from './roomadd/choices'

const root = () => document.querySelector('[data-route="pages/my/roomadd"]') as HTMLElement
const select = (label: string) => root().querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
async function choose(label: string, text: string) {
  const el = select(label)
  el.value = String([...el.options].filter((o) => !o.disabled).findIndex((o) => o.text === text))
  el.dispatchEvent(new Event('change'))
  await settle()
}
const chosen = (label: string) => select(label).selectedOptions[0]?.text
const saved = () => standIn.sent('/app/room/ae').filter((r) => r.method === 'POST').at(-1)?.data

/** leaves for an add page and comes back, as the links do */
async function roundTrip() {
  await navigateTo('pages/my/quyu')
  await settle()
  navigateBack()
  await settle(10)
}

describe('room form choices', () => {
  it('keeps an id only while its list holds it and falls back to the first child', () => {
    const list = [{ id: '1' }, { id: '2' }]
    expect([keptId(list, '2'), keptId(list, '3'), childUnder(list, '3'), childUnder([], '3')]).toEqual(['2', '', '1', ''])
  })
})

describe('room editor', () => {
  it('drops a play that left the catalogue from the next save', async () => {
    venue.data.rooms.find((r) => r.id === '1001')!.pro_ids = '1,11,111_9,99,999'
    loginAs('10002')
    const p = await openPage('pages/my/roomadd', { id: '1001' })
    expect([...root().querySelectorAll('.tag.on')].map((t) => t.textContent)).toEqual(['四川麻将-血战到底'])
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false }))
    expect(saved()).toMatchObject({ pro_ids: '1,11,111', type_ids: '11,101', type_id: '101', radioValue: '1', qyid: '2' })
  })

  it('changes both category ids together and keeps them across a reload', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomadd', { id: '1001' })
    await choose('一级分类', '大厅散台')
    expect(chosen('二级分类')).toBe('大厅台位')
    await roundTrip()
    expect([chosen('一级分类'), chosen('二级分类')]).toEqual(['大厅散台', '大厅台位'])
    await p.tap('保存')
    await vi.waitFor(() => expect(saved()).toMatchObject({ type_ids: '12,103', type_id: '103' }))
  })

  it('keeps a new room\'s choices by id after an add page and re-chooses the second level under the first', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomadd')
    root().querySelector<HTMLInputElement>('input[placeholder="请填写台位名称"]')!.value = 'B01'
    root().querySelector<HTMLInputElement>('input[placeholder="请填写台位名称"]')!.dispatchEvent(new Event('input'))
    await choose('一级分类', '棋牌包间')
    await choose('二级分类', '标准麻将房')
    venue.data.types.push({ id: '104', gid: '1', cid: '11', name: '新包', img: '', money: '1', company: '小时', shijian: '1', feemode: 1 })
    await roundTrip()
    expect([chosen('一级分类'), chosen('二级分类')]).toEqual(['棋牌包间', '标准麻将房'])
    venue.data.types = venue.data.types.filter((t) => t.id !== '102')
    await roundTrip()
    expect(chosen('二级分类')).toBe('豪华麻将房')
    await p.tap('四川麻将-血战到底')
    await p.tap('保存')
    await vi.waitFor(() => expect(saved()).toMatchObject({ name: 'B01', type_ids: '11,101', type_id: '101', qyid: '', id: '' }))
  })

  it.each([
    ['a new room keeps its ticked play', undefined],
    ['an existing room keeps its stored play unticked', '1001'],
  ])('%s after an add page', async (_, room) => {
    loginAs('10002')
    const p = await openPage('pages/my/roomadd', room ? { id: room } : {})
    const ticks = () => [...root().querySelectorAll('.tag.on')].map((t) => t.textContent)
    const name = root().querySelector<HTMLInputElement>('input[placeholder="请填写台位名称"]')!
    name.value = 'B02'
    name.dispatchEvent(new Event('input'))
    await choose('一级分类', '棋牌包间')
    const before = ticks()
    expect(before.includes('四川麻将-血战到底')).toBe(!!room)
    await p.tap('四川麻将-血战到底')
    const wanted = ticks()
    await roundTrip()
    expect(ticks()).toEqual(wanted)
    await p.tap('保存')
    await vi.waitFor(() => expect(saved()).toBeDefined())
    expect(saved()!.pro_ids.split('_').includes('1,11,111')).toBe(!room)
  })

  it.each([
    ['a refusal', () => Response.json({ status: 0, message: '暂无权限' }), '暂无权限'],
    ['a server error', () => new Response('busy', { status: 500 }), '加载失败'],
  ])('says why the room did not load after %s', async (_, answer, line) => {
    standIn.override('GET /app/room/ae', answer)
    loginAs('10002')
    await openPage('pages/my/roomadd', { id: '1001' })
    expect(root().querySelector('.refusal')?.textContent).toBe(line)
  })

  it('does not save under a first level without second levels', async () => {
    venue.data.categories.push({ id: '13', gid: '1', pid: '0', name: '空类别' })
    loginAs('10002')
    const p = await openPage('pages/my/roomadd', { id: '1001' })
    await choose('一级分类', '空类别')
    expect(p.text()).toContain('如小包厢,大包厢等')
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe('请选择二级分类')
    expect(saved()).toBeUndefined()
  })
})
