import { describe, expect, it } from 'vitest'
import { fake, stored } from '../test/fakePlatform'
import { standIn } from '../test/server'
import { loginAs } from '../test/mount'
import { App } from './App'
import { globalData } from './globalData'
import { getAddress } from './location'
import { platform } from './platform'

/**
 * Values go in as JSON text, so a role array keeps its shape.
 */
const store = (k: string, v: unknown) => fake.storage.set(k, JSON.stringify(v))

describe('App.onShow', () => {
  it('fetches the pending applications of the shop with right 21 and stores the count', async () => {
    loginAs('10002')
    await App.onShow()
    expect(standIn.sent('/marketing/apply/num')[0].data).toEqual({ gid: '1' })
    expect(stored('applynum')).toBe('2')
  })

  it('sends both of its requests direct: an expired token makes no refresh and no repeat', async () => {
    loginAs('10002')
    // 10051 plays the expired token. Both requests get it, so a refresh or a repeat by either
    // would show in the counts.
    standIn.override('/marketing/apply/num', { code: 10051 })
    standIn.override('/my/info', { code: 10051 })
    await App.onShow()
    expect(standIn.sent('/marketing/apply/num')).toHaveLength(1)
    expect(standIn.sent('/my/info')).toHaveLength(1)
    expect(standIn.sent('/phone/user/refresh')).toHaveLength(0)
    expect(standIn.sent('/my/info')[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  // '121' contains the text 21, so a substring search would wrongly find the right; only a whole
  // code counts.
  it.each([
    ['an empty role', ''],
    ['21 only inside another code', ['121', '1']],
  ])('sends no count request for %s', async (_, role) => {
    store('uid', '10002')
    store('gid', '1')
    store('role', role)
    await App.onShow()
    expect(standIn.sent('/marketing/apply/num')).toHaveLength(0)
  })

  it('stores the push client id once and posts it with the user', async () => {
    loginAs('10001')
    await App.onShow()
    expect(stored('cid')).toBe('fake-client-1')
    expect(standIn.sent('/my/info')[0].data).toEqual({ uid: '10001', cid: 'fake-client-1' })
    // A changed id shows that the stored one wins: no second /my/info goes out and cid stays the
    // same.
    fake.clientId = 'other'
    await App.onShow()
    expect(standIn.sent('/my/info')).toHaveLength(1)
    expect(stored('cid')).toBe('fake-client-1')
  })

  it('asks nothing of the push service without a user, and stores nothing when it gives no id', async () => {
    await App.onShow()
    expect(standIn.sent('/my/info')).toHaveLength(0)
    loginAs('10001')
    fake.clientId = null
    await App.onShow()
    expect(stored('cid')).toBeUndefined()
    expect(standIn.sent('/my/info')).toHaveLength(0)
  })

  it('treats a failing push service as one that gives no id', async () => {
    loginAs('10001')
    platform.push.getClientInfo = () => Promise.reject(new Error('push service down'))
    // The rejected push call must not make onShow itself reject.
    await expect(App.onShow()).resolves.toBeDefined()
    expect(stored('cid')).toBeUndefined()
    expect(standIn.sent('/my/info')).toHaveLength(0)
  })

  it('keeps the launch copy of uid after a later login', () => {
    // Launch has to come before the login here, since globalData.uid is the copy taken at that
    // moment.
    App.onLaunch()
    loginAs('10001')
    expect(globalData.uid).toBe('')
  })
})

describe('location fix', () => {
  it('starts from the default position and stores a fix with its address', async () => {
    App.onLaunch()
    expect([globalData.latitude, globalData.longitude, globalData.address]).toEqual(['39.9', '116.4', ''])
    fake.location = { latitude: 31.2, longitude: 121.4, address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '1号' } }
    let followed = 0
    await getAddress(() => followed++)
    // Province and city are both 上海市, and the address has the name once. The position changes from
    // the default strings to the numbers of the fix.
    expect(globalData).toMatchObject({ latitude: 31.2, longitude: 121.4, address: '上海市黄浦区南京东路1号', province: '上海市', district: '黄浦区' })
    expect(followed).toBe(1)
  })

  it('stores "暂无地址" and keeps the region for a fix without address, and nothing when refused', async () => {
    App.onLaunch()
    // Set beforehand so that overwriting the region with an empty value would be noticed.
    globalData.province = '北京市'
    fake.location = { latitude: 1, longitude: 2 }
    let followed = 0
    await getAddress(() => followed++)
    expect([globalData.address, globalData.province, followed]).toEqual(['暂无地址', '北京市', 1])
    // A refused fix and a rejecting platform end alike: the old position stays, the callback isn't
    // called and nothing is thrown.
    fake.location = null
    await getAddress(() => followed++)
    expect([globalData.latitude, followed]).toEqual([1, 1])
    platform.location.getLocation = () => Promise.reject(new Error('no converter'))
    await expect(getAddress(() => followed++)).resolves.toBeUndefined()
    expect([globalData.latitude, followed]).toEqual([1, 1])
  })
})
