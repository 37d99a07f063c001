import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { orders } from '../../../server/data/orders'

/** the shop's bookings all done and its tables free, so that its areas may go */
function bookingsDone() {
  // States 1, 2, 3 and 8 are moved to 6 and the tables set to status 1. Both are changed, since an
  // area stays while its tables are booked or in use.
  for (const o of orders.data.list) if (o.gid === '1' && [1, 2, 3, 8].includes(o.state)) o.state = 6
  for (const r of venue.data.rooms) if (r.gid === '1') r.status = 1
}

/**
 * Finds a row by part of its text, so 大厅 still matches after the rename to 一楼大厅.
 */
const row = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-route="pages/my/quyu"] .row')].find((r) => r.textContent?.includes(name))!

describe('areas page', () => {
  it('renames through an empty dialog and refuses an empty name', async () => {
    loginAs('10002')
    await openPage('pages/my/quyu')
    // The first answer is used up by the refused attempt and the second by the retry; the empty
    // name must send no request.
    fake.promptAnswers.push('', '一楼大厅')
    row('大厅').querySelector<HTMLButtonElement>('.link')!.click()
    await settle()
    expect(fake.prompts[0]).toEqual({ title: '区域设置', placeholder: '请输入区域名称!', maxlength: 50 })
    expect(fake.toasts.at(-1)).toBe('请输入分类名称')
    expect(standIn.sent('/app/room/area/ae')).toHaveLength(0)
    row('大厅').querySelector<HTMLButtonElement>('.link')!.click()
    await settle()
    expect(standIn.sent('/app/room/area/ae')[0].data).toEqual({ name: '一楼大厅', id: '1', gid: '1' })
    expect(fake.toasts.at(-1)).toBe('修改成功')
    expect(row('一楼大厅')).toBeTruthy()
  })

  it('says why an area whose tables are booked or in use stays', async () => {
    loginAs('10002')
    await openPage('pages/my/quyu')
    row('二楼包间').querySelector<HTMLButtonElement>('.del')!.click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('该区域的台位正在使用中，请先结账后再删除')
    expect(row('二楼包间')).toBeTruthy()
  })

  it('deletes from the link and from the long-press menu with the same request', async () => {
    bookingsDone()
    loginAs('10002')
    await openPage('pages/my/quyu')
    row('大厅').querySelector<HTMLButtonElement>('.del')!.click()
    await settle()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '删除后该区域所有台位一起删除', showCancel: true })
    // The tables go together with their area, as the dialog warns.
    expect(venue.data.rooms.some((r) => r.areaid === '1')).toBe(false)
    vi.useFakeTimers()
    // Index 1 picks the second entry, 删除区域.
    fake.actionSheetAnswers.push(1)
    row('二楼包间').dispatchEvent(new MouseEvent('mousedown', { button: 0 }))
    // Fake time carries the press past the long-press delay without a real wait. Real timers
    // return before `settle`, which may need them.
    vi.advanceTimersByTime(700)
    vi.useRealTimers()
    await settle()
    expect(fake.actionSheets[0]).toEqual(['编辑区域名称', '删除区域'])
    expect(fake.modals[1]).toMatchObject({ content: '是否确定删除该区域' })
    expect(standIn.sent('/del').map((r) => r.data)).toEqual([{ table: 'kp_room_area', id: '1' }, { table: 'kp_room_area', id: '2' }])
    expect(document.querySelector('[data-route="pages/my/quyu"]')?.textContent).toContain('暂无区域')
  })
})
