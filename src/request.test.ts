import { describe, expect, it, vi } from 'vitest'
import { $request, directRequest, encodeForm, maskSecrets, storeLoginTokens } from './request'
import { fake } from '../test/fakePlatform'
import { standIn, tokensFor, type SeenRequest } from '../test/server'
import { call } from './api/client'

/**
 * The fake store holds JSON text, so a token is written with its quotes, and the checks below
 * parse it back before comparing.
 */
const setToken = (k: string, v: string) => fake.storage.set(k, JSON.stringify(v))
/**
 * 10051 is the body code on which $request starts a refresh; the HTTP status plays no part in
 * that.
 */
const expired = { code: 10051, message: '登录已过期' }

describe('$request', () => {
  it('sends an empty query and the bare bearer header when nothing is stored', async () => {
    standIn.override('/probe', { status: 1 })
    // The last argument turns JSON off, which selects the form content type checked below.
    await $request('/probe', 'GET', {}, false)
    const [sent] = standIn.sent('/probe')
    expect(sent.data).toEqual({})
    expect(sent.headers.authorization).toBe('Bearer ')
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('refreshes an expired token once and answers with the repeated call', async () => {
    const t = tokensFor('10001')
    setToken('refresh_token', t.refresh_token)
    setToken('token', 'stale')
    let n = 0
    // Only the first send is answered as expired, so the success must come from the repeat.
    standIn.override('/probe', () => (n++ === 0 ? expired : { status: 1, list: [1] }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const res = await $request('/probe', 'POST', { uid: '10001', password: 'x' }, false)
    expect(res.data).toEqual({ status: 1, list: [1] })
    const [refresh] = standIn.sent('/phone/user/refresh')
    // The refresh carries the caller's data minus its secret keys: `uid` stays and `password` is
    // dropped.
    expect(refresh.data).toEqual({ uid: '10001' })
    expect(refresh.headers.authorization).toBe('Bearer ' + t.refresh_token)
    expect(JSON.parse(fake.storage.get('token')!)).not.toBe('stale')
    // The header is built anew in each round, so the repeat must carry the token the refresh has
    // just stored.
    expect(standIn.sent('/probe')[1].headers.authorization).toBe('Bearer ' + JSON.parse(fake.storage.get('token')!))
    // the four debug lines, twice, with the secret masked
    const lines = log.mock.calls.filter((c) => String(c[0]).startsWith('[request]'))
    expect(lines).toHaveLength(8)
    // The quotes matter: the search is for the password's whole value, not for any letter x.
    expect(JSON.stringify(lines)).not.toContain('"x"')
    log.mockRestore()
  })

  it('shares one refresh between calls that expire together', async () => {
    setToken('refresh_token', tokensFor('10001').refresh_token)
    // Sends are counted per `k`, so each of the three calls expires on its own first try and
    // succeeds on its second.
    const seen = new Map<string, number>()
    standIn.override('/probe', (r: SeenRequest) => {
      const k = r.data.k
      seen.set(k, (seen.get(k) ?? 0) + 1)
      return seen.get(k) === 1 ? expired : { status: 1, k }
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const answers = await Promise.all(['a', 'b', 'c'].map((k) => $request('/probe', 'GET', { k }, false)))
    expect(answers.map((a) => a.data.k)).toEqual(['a', 'b', 'c'])
    // All three wait on the same promise in flight; separate refreshes would show up here as
    // three.
    expect(standIn.sent('/phone/user/refresh')).toHaveLength(1)
  })

  it('settles with the 10051 answer and ends the session when the refresh is refused', async () => {
    setToken('uid', '10001')
    setToken('token', 'old')
    setToken('refresh_token', 'bad')
    standIn.override('/probe', expired)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const answers = await Promise.all([$request('/probe', 'GET', {}, false), $request('/probe', 'GET', {}, false)])
    // Callers get the answer of their own call, not the body of the refused refresh.
    expect(answers.map((a) => a.data.code)).toEqual([10051, 10051])
    // Ending the session leaves the keys in place with empty values, so they still parse.
    expect(['token', 'refresh_token', 'uid'].map((k) => JSON.parse(fake.storage.get(k)!))).toEqual(['', '', ''])
    expect(JSON.parse(fake.storage.get('logined')!)).toBe(0)
    // one prompt for both callers
    await vi.waitFor(() => expect(fake.modals).toHaveLength(1))
    expect(fake.modals[0]).toMatchObject({ content: '请先登录', showCancel: false })
  })

  it.each([
    ['a page that is not JSON', () => new Response('<html>busy</html>', { status: 502 })],
    ['a server fault', () => new Response(JSON.stringify({ code: 500, message: '服务器繁忙' }), { status: 500 })],
  ])('keeps the session when the refresh meets %s', async (_, answer) => {
    // The two faults pass different checks. The HTML page becomes an empty body with no code,
    // which is not taken as a refusal; the second answer has a code, but its HTTP status of 500
    // rules out ending the session.
    setToken('uid', '10001')
    setToken('token', 'old')
    setToken('refresh_token', 'r')
    standIn.override('/probe', expired)
    standIn.override('/phone/user/refresh', answer)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect((await $request('/probe', 'GET', {}, false)).data.code).toBe(10051)
    expect(['token', 'refresh_token', 'uid'].map((k) => JSON.parse(fake.storage.get(k)!))).toEqual(['old', 'r', '10001'])
    expect(fake.modals).toHaveLength(0)
  })

  it('settles after a bounded number of rounds when every repeat expires again', async () => {
    setToken('refresh_token', tokensFor('10001').refresh_token)
    standIn.override('/probe', expired)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const res = await $request('/probe', 'GET', {}, false)
    expect(res.data.code).toBe(10051)
    // The limit is three rounds: send, refresh, send, refresh, send. The last round stops before
    // refreshing, as no send would be left to use the new tokens, hence three sends and two
    // refreshes.
    expect(standIn.sent('/probe')).toHaveLength(3)
    expect(standIn.sent('/phone/user/refresh')).toHaveLength(2)
  })

  it('gives a body that is not a JSON object as an answer without status or code', async () => {
    standIn.override('/probe', () => new Response('<html>oops</html>'))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // $request does not reject here, since the transport worked; it is `call` that reports the
    // missing status as a failure.
    expect((await $request('/probe', 'GET', {}, false)).data).toEqual({})
    const reply = await call('/probe', 'GET')
    expect(reply.ok).toBe(false)
  })

  it('rejects on a transport failure, while api calls turn it into a failed reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    standIn.override('/probe', () => {
      throw new TypeError('network down')
    })
    // The error passes through $request unchanged, and `call` marks it with `network` to set it
    // apart from a refusal by the server.
    await expect($request('/probe', 'GET', {}, false)).rejects.toThrow('network down')
    expect(await call('/probe', 'GET')).toMatchObject({ ok: false, network: true })
  })
})

describe('direct requests', () => {
  it('are not repeated after 10051', async () => {
    // With a good refresh token stored, a refresh could succeed, so the zero count below shows
    // that none was tried.
    setToken('refresh_token', tokensFor('10001').refresh_token)
    standIn.override('/probe', expired)
    const res = await directRequest('/probe', 'POST', { uid: '1' })
    expect(res.data.code).toBe(10051)
    expect(standIn.sent('/probe')).toHaveLength(1)
    expect(standIn.sent('/phone/user/refresh')).toHaveLength(0)
    expect(standIn.sent('/probe')[0].data).toEqual({ uid: '1' })
  })
})

describe('encoding and masking', () => {
  it('joins lists with "," and encodes values that hold separators', () => {
    // The list is joined before encoding, so its commas become %2C. An undefined value drops the
    // key, while null keeps it with empty text.
    expect(encodeForm({ id: ['1', 2, '3'], q: 'a&b=c', none: undefined, empty: null })).toBe('id=1%2C2%2C3&q=a%26b%3Dc&empty=')
  })

  it('masks secret values at any depth', () => {
    // `code` is masked as a secret key. `mobile` goes through the phone rule, where a value under
    // 8 characters such as '138' is hidden whole.
    expect(maskSecrets({ code: '1234', mobile: '138', nested: { access_token: 't', list: [{ pwd: 'p' }] } })).toEqual({
      code: '***',
      mobile: '***',
      nested: { access_token: '***', list: [{ pwd: '***' }] },
    })
  })

  it.each(['bankid', 'idcode', 'id_card_number', 'appsecret', 'Authorization'])('never prints the value of %s', (key) => {
    // 'Authorization' matches because keys are lowercased before the lookup. `id` stays readable
    // because whole names are compared, so 'idcode' does not cover it.
    expect(maskSecrets({ id: '1', [key]: '6222020200112233445' })).toEqual({ id: '1', [key]: '***' })
  })

  it.each([
    [{ mobile: '13800000001' }, { mobile: '138****0001' }],
    [{ phone: 13800000001, list: [{ Mobile: '+8613800000001' }] }, { phone: '138****0001', list: [{ Mobile: '+86*******0001' }] }],
    [{ mobile: '', phone: '110' }, { mobile: '', phone: '***' }],
  ])('shortens phone numbers to their first 3 and last 4 digits: %j', (data, shown) => {
    // With 11 digits, 3 + 4 stars + 4 remain. '+8613800000001' has 14 characters, so '+86' is
    // followed by 7 stars and '0001'. '110' is too short to shorten and an empty value stays
    // empty.
    expect(maskSecrets(data)).toEqual(shown)
  })
})

describe('login tokens', () => {
  it.each([
    ['at the top level', { status: 1, access_token: 'a1', refresh_token: 'r1' }, ['a1', 'r1']],
    ['under data', { status: 1, data: { access_token: 'a2', refresh_token: 'r2' } }, ['a2', 'r2']],
    ['nowhere', { status: 1, uid: '10001' }, ['', '']],
  ])('stores the tokens a login answer carries %s', (_, body, tokens) => {
    storeLoginTokens(body)
    // A key that was never written reads as '', which is what the answer without tokens must leave
    // behind.
    const read = (k: string) => (fake.storage.has(k) ? JSON.parse(fake.storage.get(k)!) : '')
    expect([read('token'), read('refresh_token')]).toEqual(tokens)
  })
})
