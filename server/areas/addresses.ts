/*
 * Lists, reads, saves and deletes a user's delivery addresses. Row lookups use the caller's id as
 * well as the row id, so another user's address is answered as not existing. A save runs the form
 * checks, fills in the region names from the ids, takes the default mark from the user's other
 * rows and last adds the row if it is new; a refusal therefore leaves the list unchanged.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, params, type Params } from '../http'
import { nextId } from '../store'
import { addresses, type DeliveryAddressRow } from '../data/addresses'
import { findRegion } from '../data/regions'
import { registerDeleter, removeWhere } from './core'
import type { DeliveryAddress } from '../../src/api/address'

/** a recipient name of 2 to 8 characters as the phone counts them */
const nameOk = (s: string) => {
  // Array.from splits by code point, so a character stored as two UTF-16 units counts once.
  const n = Array.from(s.trim()).length
  return n >= 2 && n <= 8
}

/** the region of a form: a province, one of its cities and one of that city's districts (none when it has none) */
function regionRefusal(p: Params): string {
  const province = findRegion(p.provinceid ?? '')
  const city = province?.children.find((c) => c.id === p.cityid)
  const district = city?.children.find((d) => d.id === p.districtid)
  if (!province || province.level !== 1 || !city) return '请选择所在地区'
  // For a city with districts a matching one is required; for a city without, a districtid sent
  // along is refused, so a district left over from another city is not accepted.
  if (city.children.length ? !district : p.districtid) return '请选择所在地区'
  return ''
}

/** the form's checks, in the order the form makes them */
function formRefusal(p: Params): string {
  if (!nameOk(p.contact ?? '')) return '请填写正确的收件人姓名'
  if (!/^1[2-9]\d{9}$/.test(p.tel ?? '')) return '请输入正确手机号码'
  const region = regionRefusal(p)
  if (region) return region
  if (!(p.address ?? '').trim()) return '请填写详细地址'
  return ''
}

const mine = (uid: string, id: string | undefined) => addresses.data.list.find((a) => a.id === String(id ?? '') && a.uid === uid)

registerDeleter('kp_user_address', (p, caller) => removeWhere(addresses.data.list, (a) => a.id === p.id && a.uid === caller))

export function addressRoutes(wx: Hono): void {
  wx.get('/my/address', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return ok(c, { address: [] })
    return ok(c, { address: addresses.data.list.filter((a) => a.uid === me) satisfies DeliveryAddress[] })
  })

  wx.get('/my/address/ae', async (c) => {
    const p = await params(c)
    const row = mine(authUid(c), p.id)
    return row ? ok(c, { info: row satisfies DeliveryAddress }) : fail(c, '地址不存在')
  })

  wx.post('/my/address/ae', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return fail(c, '请先登录')
    const existing = p.id ? mine(me, p.id) : undefined
    if (p.id && !existing) return fail(c, '地址不存在')
    const why = formRefusal(p)
    if (why) return fail(c, why)
    // The ! marks hold because formRefusal has just found the province and city by the same ids. A
    // city without districts leaves district undefined, and its id and name are stored empty.
    const province = findRegion(p.provinceid)!
    const city = province.children.find((x) => x.id === p.cityid)!
    const district = city.children.find((x) => x.id === p.districtid)
    // An existing row is written in place and keeps its id and uid; a new one starts with blanks
    // that the assign below overwrites.
    const row: DeliveryAddressRow = existing ?? { id: nextId(), uid: me, contact: '', tel: '', provinceid: '', cityid: '', districtid: '', province: '', city: '', district: '', address: '', state: '0' }
    Object.assign(row, {
      contact: p.contact.trim(), tel: p.tel, provinceid: province.id, cityid: city.id, districtid: district?.id ?? '',
      province: province.name, city: city.name, district: district?.name ?? '', address: p.address.trim(), state: p.state === '1' ? '1' : '0',
    })
    // one default address per user
    if (row.state === '1') for (const a of addresses.data.list) if (a.uid === me && a !== row) a.state = '0'
    // An edited row is already in the list, so pushing it again would double it.
    if (!existing) addresses.data.list.push(row)
    return ok(c, { message: '保存成功', id: row.id })
  })
}
