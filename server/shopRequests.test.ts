// A request made for the caller's own shop: who gets through, which shop the handler sees, and the
// envelope of the refusal.
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './app'
import { ok } from './http'
import { forShop } from './rights'

// 10002 works for shop 1, 10008 for shop 4, 10001 for none
const app = new Hono()
// Runs before the routes because it is registered first, and turns the x-uid header into the
// signed-in user; without the header the uid is '', which is refused.
app.use(async (c, next) => {
  c.set('authUid' as never, (c.req.header('x-uid') ?? '') as never)
  await next()
})
// Without options the shop comes from the gid parameter, and a missing one falls back to the
// caller's own shop: 10002 asking /gid gets '1'.
app.get('/gid', forShop((c, p, gid) => ok(c, { gid, name: p.name ?? '' })))
// With `named` there is no such fallback: 10008 works for shop 4, yet a missing or empty gid is
// refused.
app.get('/named', forShop((c, _p, gid) => ok(c, { gid }), { named: true }))
// Only shop_id counts here, so gid=4 is ignored and 10002 still gets '1'. The envelope turns a
// refusal into code 1 instead of status 0.
app.get('/shop_id', forShop((c, _p, gid) => c.json({ code: 0, gid }), { from: 'shop_id', envelope: 'code' }))
app.get('/none', forShop((c, _p, gid) => ok(c, { gid }), { from: null }))

async function ask(path: string, uid: string): Promise<Record<string, unknown>> {
  const res = await app.request(path, { headers: { 'x-uid': uid } })
  return (await res.json()) as Record<string, unknown>
}

describe('a request for the caller’s own shop', () => {
  beforeEach(() => resetServer())

  it.each([
    ['/gid?gid=1&name=a', '10002', { status: 1, gid: '1', name: 'a' }],
    ['/gid', '10002', { status: 1, gid: '1' }],
    ['/gid?gid=4', '10002', { status: 0, message: '暂无权限' }],
    ['/gid?gid=1', '10001', { status: 0, message: '暂无权限' }],
    ['/gid', '', { status: 0, message: '暂无权限' }],
    ['/named?gid=4', '10008', { status: 1, gid: '4' }],
    ['/named', '10008', { status: 0, message: '暂无权限' }],
    ['/named?gid=', '10008', { status: 0, message: '暂无权限' }],
    ['/shop_id?shop_id=1', '10002', { code: 0, gid: '1' }],
    ['/shop_id?shop_id=4', '10002', { code: 1, message: '暂无权限' }],
    ['/shop_id?gid=4', '10002', { code: 0, gid: '1' }],
    ['/none?gid=4', '10002', { status: 1, gid: '1' }],
    ['/none', '10001', { status: 0, message: '暂无权限' }],
  ])('%s asked by %s', async (path, uid, answer) => {
    expect(await ask(path, uid)).toMatchObject(answer)
  })
})
