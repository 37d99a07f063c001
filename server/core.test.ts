/*
 * Drives the server app through its HTTP routes and checks both the answers and the rows left
 * behind. Requests go through the `send` helper, or straight to `app.request` where a test needs
 * its own headers or a form body. Some tests also push or edit rows in the `goods` and `venue`
 * stores directly, so the handlers and the assertions work on the same in-memory data.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { issueTokens, tokenSettings } from './http'
import { goods } from './data/goods'
import { venue } from './data/venue'
import { MP3_BYTES, mp3File } from '../test/files'
import { send } from '../test/server'

const app = createServerApp()

describe('tokens', () => {
  it('answers 10051 for an expired access token and renews with the refresh token', async () => {
    const ttl = tokenSettings.accessTtlMs
    // A negative lifetime makes the access token expired as soon as it is issued, so the test
    // needs no waiting. The setting is shared by the module, so it is put back right after: later
    // `issueTokens` calls, such as the upload test's, need a token that still works.
    tokenSettings.accessTtlMs = -1
    const stale = issueTokens('10001')
    tokenSettings.accessTtlMs = ttl
    expect(await send('GET', '/my', { uid: '10001' }, undefined, stale.access_token)).toMatchObject({ code: 10051 })
    const res = await app.request('/wx/phone/user/refresh', { headers: { authorization: 'Bearer ' + stale.refresh_token } })
    const body = (await res.json()) as { code: number; data: { access_token: string } }
    expect(body.code).toBe(0)
    expect(await send('GET', '/my', { uid: '10001' }, undefined, body.data.access_token)).toMatchObject({ status: 1, gid: '' })
  })

  it('refuses a refresh with a forged token', async () => {
    const res = await app.request('/wx/phone/user/refresh', { headers: { authorization: 'Bearer abc.def' } })
    expect(((await res.json()) as { code: number }).code).not.toBe(0)
  })
})

describe('generic delete', () => {
  it('empties only the caller’s cart at one shop when the id is empty', async () => {
    // One line matches both caller and shop; c2 differs only by shop and c3 by user, so a delete
    // that ignored either condition would lose one of them.
    goods.data.cart.push(
      { id: 'c1', uid: '10001', gid: '1', pid: '501', sid: '5011', number: 1, price: '3.00' },
      { id: 'c2', uid: '10001', gid: '2', pid: '601', sid: '6011', number: 1, price: '4.00' },
      { id: 'c3', uid: '10004', gid: '1', pid: '501', sid: '5011', number: 1, price: '3.00' },
    )
    expect(await send('POST', '/del', { table: 'kp_cart', uid: '10001', gid: '1', id: '' }, '10001')).toMatchObject({ status: 1 })
    expect(goods.data.cart.map((l) => l.id)).toEqual(['c2', 'c3'])
  })

  // Each row must answer status 0 and leave room 1001 in place; the last two send the same data
  // and differ only in the caller.
  it.each([
    ['an unknown table', { table: 'kp_user', id: '10001' }, '10002'],
    ['a row of another shop', { table: 'kp_room', id: '1001' }, '10001'],
    ['no caller', { table: 'kp_room', id: '1001' }, undefined],
  ])('refuses %s', async (_, data, uid) => {
    expect(await send('POST', '/del', data, uid)).toMatchObject({ status: 0 })
    expect(venue.data.rooms.some((r) => r.id === '1001')).toBe(true)
  })

  it('takes the rooms of a deleted area with it', async () => {
    // an area without a booking to come or a running table
    venue.data.areas.push({ id: '9', gid: '1', name: '三楼' })
    // `filter` copies the array but not the rows, so this moves the stored room 1008 into area 9.
    // With no room there, the last check would already hold before the delete.
    for (const r of venue.data.rooms.filter((x) => x.id === '1008')) r.areaid = '9'
    expect(await send('POST', '/del', { table: 'kp_room_area', id: '9' }, '10002')).toMatchObject({ status: 1 })
    expect(venue.data.rooms.filter((r) => r.areaid === '9')).toEqual([])
  })
})

describe('upload', () => {
  it('stores a file and serves it at its path; a voice file ends in mp3', async () => {
    const form = new FormData()
    form.append('uid', '10001')
    form.append('tid', '1')
    form.append('file', mp3File())
    // No content type is given, because the request derives it, with the multipart boundary, from
    // the form body.
    const res = await app.request('/wx/upload', { method: 'POST', body: form, headers: { authorization: 'Bearer ' + issueTokens('10001').access_token } })
    const body = (await res.json()) as { status: number; pathname: string; id: string }
    expect(body.status).toBe(1)
    expect(body.pathname).toMatch(/\.mp3$/)
    const file = await app.request(body.pathname)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(MP3_BYTES)
  })
})

describe('shop settings', () => {
  it('writes only the group sent, and only for the shop’s manager', async () => {
    expect(await send('POST', '/my/shop/ae', { id: '1', ratio: '50' }, '10003')).toMatchObject({ status: 0 })
    expect(await send('POST', '/my/shop/ae', { id: '1', ratio: '50', maxnum: '300' }, '10002')).toMatchObject({ status: 1 })
    const info = (await send('GET', '/my/shop/info', { gid: '1' }, '10002')) as { info: Record<string, unknown>[] }
    // `yystime` was not sent, so its unchanged 09:00 shows that the save left other settings
    // alone.
    expect(info.info[0]).toMatchObject({ ratio: '50', maxnum: '300', yystime: '09:00' })
  })
})

describe('nearby visibility', () => {
  it('hides a user who chose "隐藏" from the nearby people list', async () => {
    expect(await send('POST', '/my/info', { uid: '10004', isshow: '0' }, '10004')).toMatchObject({ status: 1 })
    const near = (await send('GET', '/index', { tid: '2', uid: '10001', currentPage: '0' }, '10001')) as { userList: { id: string }[] }
    expect(near.userList.map((u) => u.id)).not.toContain('10004')
    // A visible user must still be listed, or an empty list would pass the check above.
    expect(near.userList.map((u) => u.id)).toContain('10002')
  })
})
