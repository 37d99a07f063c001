/*
 * Serves the social side of the app: reading, publishing, liking and commenting on posts, giving
 * 乐豆, and listing what others did on the caller's posts. Handlers work directly on the shared
 * `posts.data` store. Reads filter posts through `canSee` and then build wire rows from `postRow`
 * down through the comments to their replies. The feed and the single-post read treat a caller
 * whose `uid` does not match the signed-in user as nobody, while the writing routes refuse such a
 * caller. Gifts go through the coin ledger, where the receiver's remark later lets them be
 * counted.
 */
import type { Context, Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { dayStamp, minuteStamp } from '../time'
import { uploads } from '../uploads'
import { areFriends, follows } from '../data/friends'
import { findUser, profileOf } from '../data/users'
import { findPost, posts, type StoredComment, type StoredPost } from '../data/posts'
import { coins, moveCoins } from '../data/coins'
import type { BeanBalance, Comment, CommentReply, InteractionMessage, MyPostRow, MyPosts, Post, PostPage } from '../../src/api/posts'

const PAGE_SIZE = 10
/**
 * Caps posts and comments alike, measured by string length after trimming, so exactly 500 passes
 * and 501 is refused.
 */
const MAX_TEXT = 500
const time = (ms: number) => minuteStamp(ms)

/** whether `me` ('' = nobody) may read the post: its visibility honoured */
export function canSee(me: string, p: StoredPost): boolean {
  // Ownership is tested before visibility, so authors keep seeing their own posts at level 3,
  // which is hidden from everybody else.
  if (p.uid === me) return true
  if (p.visible === 3) return false
  // An empty `me` stands for nobody, so the friendship test is not even asked for a visitor.
  if (p.visible === 2) return !!me && areFriends(me, p.uid)
  return true
}

/**
 * `top` is the comment whose thread holds the reply. `eename` names that comment's author, while
 * `ename` names the replier being answered and stays empty when `fid` is '0', meaning the answer
 * goes to the comment's author. Users that cannot be found give empty names instead of failing the
 * whole row.
 */
function replyRow(r: StoredComment, top: StoredComment) {
  const u = findUser(r.uid)
  return {
    id: r.id,
    uid: r.uid,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    content: r.content,
    addtime: time(r.addtime),
    fid: r.fid,
    eid: r.eid,
    ename: r.fid !== '0' ? (findUser(r.fid)?.nickname ?? '') : '',
    eename: findUser(top.uid)?.nickname ?? '',
  } satisfies CommentReply & Pick<StoredComment, 'id'>
}

/**
 * Threads are two levels deep: a top comment has `eid` '0', and a reply carries the id of its top
 * comment even when it answers another reply. That is why one filter on `eid` gathers a whole
 * thread. Both levels keep the order in which they were stored.
 */
function commentsOf(did: string) {
  const all = posts.data.comments.filter((c) => c.did === did)
  return all
    .filter((c) => c.eid === '0')
    .map((c) => {
      const u = findUser(c.uid)
      const son = all.filter((r) => r.eid === c.id).map((r) => replyRow(r, c))
      // a comment without replies answers no `son`
      return {
        ...({ id: c.id, uid: c.uid, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', content: c.content, addtime: time(c.addtime) } satisfies Omit<Comment, 'son'> & Pick<StoredComment, 'uid'>),
        ...(son.length ? { son: son satisfies Comment['son'] } : {}),
      }
    })
}

/**
 * Flags are '1' for yes and '2' for no, and a visitor gets '2' for both. `evaluatenum` counts
 * replies as well as top comments, so one comment with two replies gives '3' beside a single
 * `evaluate` entry.
 */
export function postRow(me: string, p: StoredPost) {
  const u = findUser(p.uid)
  const evaluate = commentsOf(p.id)
  // a post without comments answers no `evaluate`
  return {
    ...({
      id: p.id,
      uid: p.uid,
      nickname: u?.nickname ?? '',
      avatar: u?.avatar ?? '',
      addtime: time(p.addtime),
      content: p.content,
      pic: p.pic,
      video: p.video,
      address: p.address,
      likes: String(p.likes.length),
      islike: me && p.likes.some((l) => l.uid === me) ? '1' : '2',
      isfollow: me && follows(me, p.uid) ? '1' : '2',
      evaluatenum: String(posts.data.comments.filter((c) => c.did === p.id).length),
      click: String(p.click),
    } satisfies Omit<Post, 'evaluate'>),
    ...(evaluate.length ? { evaluate } : {}),
  }
}

/**
 * `fid` is an author's user id and, when present, makes the other two fields irrelevant; `city` is
 * read only with `tid` '1'.
 */
export interface PostFilter {
  tid?: string
  fid?: string
  city?: string
}

/** one page of the posts `me` may read, newest first */
export function postRowsFor(me: string, f: PostFilter, page: number) {
  // Visibility is applied before the feed filter, so an author's page or a city feed can't reveal
  // a post the viewer may not read. Filtering also yields a new array, which keeps the later sort
  // from reordering the store.
  const all = posts.data.list
    .filter((p) => canSee(me, p))
    .filter((p) => {
      if (f.fid !== undefined) return p.uid === f.fid
      // An empty city leaves this feed unrestricted.
      if (f.tid === '1') return !f.city || p.city === f.city
      if (f.tid === '2') return !!me && areFriends(me, p.uid)
      if (f.tid === '3') return !!me && follows(me, p.uid)
      // Other `tid` values, including the '5' the list route falls back to, keep every readable
      // post.
      return true
    })
    .sort((a, b) => b.addtime - a.addtime)
  // With 21 posts this gives 3 pages; with none it still reports 1. A page past the end simply has
  // no rows.
  const totalPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
  return { rows: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => postRow(me, p)), totalPage }
}

/** likes that the user's posts received */
export function receivedLikes(uid: string): number {
  return posts.data.list.filter((p) => p.uid === uid).reduce((n, p) => n + p.likes.length, 0)
}

/**
 * Moves 乐豆 from one user to another through the coin ledger, so both see the gift in their records.
 * Returns the refusal text, or '' when done.
 */
export function giveBeans(from: string, to: string, amount: number): string {
  // The checks run from identity to amount to balance, and nothing moves until all have passed.
  const giver = findUser(from)
  const taker = findUser(to)
  if (!giver || !taker) return '用户不存在'
  if (giver.id === taker.id) return '不能打赏自己'
  // Whole amounts from 1 to 10 only. This also stops NaN from unparsable input, and negative
  // amounts, which would turn the transfer around.
  if (!Number.isInteger(amount) || amount < 1 || amount > 10) return '礼物不存在'
  if ((Number(giver.ld) || 0) < amount) return '乐豆余额不足'
  // The debit comes first and its refusal ends the gift, so the receiver is never credited with 乐豆
  // the giver did not pay.
  if (!moveCoins({ uid: giver.id }, 'ld', -amount, '打赏动态')) return '乐豆余额不足'
  // This remark is what `giftsReceived` matches on; a different text here would leave new gifts
  // uncounted.
  moveCoins({ uid: taker.id }, 'ld', amount, GIFT_RECEIVED)
  return ''
}

/** the ledger remark of a gift's 乐豆 on the receiver's side */
const GIFT_RECEIVED = '动态获赏'

/** the gifts a user received: counted from the 乐豆 rows that brought them */
export function giftsReceived(uid: string): number {
  const owner = `u:${uid}`
  // Counts gifts, not 乐豆: one gift of 10 adds one, and two gifts of 1 add two.
  return coins.data.ledger.filter((r) => r.owner === owner && r.coin === 'ld' && r.use_type === 1 && r.remark === GIFT_RECEIVED).length
}

/**
 * Gives the signed-in id only when the request's `uid` agrees with it. The '' otherwise lets
 * callers test the result as a plain condition.
 */
function own(c: Context, p: Record<string, string>): string {
  const me = authUid(c)
  return me && p.uid === me ? me : ''
}

/** the caller's own upload with that id: its path */
function ownUploadById(id: string, me: string): string {
  // The dot after the id makes the match exact, so id 12 does not pick up `/uploads/123.png`.
  // Ownership and an image type are required too.
  for (const [path, f] of uploads) if (f.uid === me && path.startsWith(`/uploads/${id}.`) && f.type.startsWith('image/')) return path
  return ''
}

/**
 * Allows up to six digits before the point and two after it, so 999999.99 is the largest amount.
 * Zero fits the pattern and is therefore ruled out separately when a post is published.
 */
const MONEY = /^\d{1,6}(\.\d{1,2})?$/

export function postRoutes(wx: Hono): void {
  wx.get('/dynamic/list', async (c) => {
    const p = await params(c)
    const me = authUid(c) && p.uid === authUid(c) ? p.uid : ''
    // Missing, non-numeric, zero and negative pages all become page 1.
    const page = Math.max(1, Number(p.currentPage) || 1)
    const r = p.fid !== undefined && p.fid !== '' ? postRowsFor(me, { fid: p.fid }, page) : postRowsFor(me, { tid: p.tid ?? '5', city: p.city ?? '' }, page)
    // a page without posts answers no `list`
    return ok(c, {
      ...(r.rows.length ? { list: r.rows } : {}),
      ...({ isDynamic: String(posts.data.isDynamic) } satisfies Pick<PostPage, 'isDynamic'>),
      paginator: { totalPage: r.totalPage, currentPage: page },
    })
  })

  wx.get('/dynamic/content', async (c) => {
    const p = await params(c)
    const me = authUid(c) && p.uid === authUid(c) ? p.uid : ''
    const post = findPost(p.id)
    // A hidden post gets the same empty answer as one that does not exist, so its existence is not
    // given away.
    if (!post || !canSee(me, post)) return ok(c, { info: [] })
    // Counted before the row is built, so the answer already includes this view. The author's own
    // views count too.
    post.click++
    return ok(c, { info: [postRow(me, post)] })
  })

  wx.get('/dynamic/like', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const post = findPost(p.id)
    if (!post || !canSee(me, post)) return fail(c, '动态不存在')
    // A user may hold at most one like per post, which is what lets the length of `likes` serve as
    // the like count.
    const has = post.likes.some((l) => l.uid === me)
    if (p.tid === '1') {
      if (has) return fail(c, '已点赞')
      post.likes.push({ uid: me, at: Date.now() })
      return ok(c, { message: '点赞成功' })
    }
    if (p.tid === '2') {
      if (!has) return fail(c, '未点赞')
      post.likes = post.likes.filter((l) => l.uid !== me)
      return ok(c, { message: '取消点赞' })
    }
    return fail(c, '参数错误')
  })

  // a comment (eid 0) or an answer inside comment `eid`, to its author (fid 0) or to a replier `fid`
  wx.get('/evaluate/add', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const post = findPost(p.did)
    if (!post || !canSee(me, post)) return fail(c, '动态不存在')
    const content = (p.content ?? '').trim()
    if (!content) return fail(c, '请输入评论内容')
    if (content.length > MAX_TEXT) return fail(c, '评论内容过长')
    // Missing, empty and '0' ids all become '0', the value the checks below and the thread
    // grouping compare with.
    const eid = p.eid && p.eid !== '0' ? p.eid : '0'
    const fid = p.fid && p.fid !== '0' ? p.fid : '0'
    // The parent must be a top comment of this same post. Accepting a reply as parent would store
    // a third level that `commentsOf` never reaches.
    if (eid !== '0' && !posts.data.comments.some((x) => x.id === eid && x.did === post.id && x.eid === '0')) return fail(c, '评论不存在')
    // `fid` is a user id, not a comment id, and must belong to somebody who has already replied in
    // that thread. Without a thread it is refused.
    if (fid !== '0' && (eid === '0' || !posts.data.comments.some((x) => x.eid === eid && x.uid === fid))) return fail(c, '回复对象不存在')
    posts.data.comments.push({ id: nextId(), did: post.id, uid: me, eid, fid, content, addtime: Date.now() })
    return ok(c, { message: eid === '0' ? '评论成功' : '回复成功' })
  })

  wx.get('/dynamic/add', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    const content = (p.content ?? '').trim()
    if (!content) return fail(c, '发布内容为空')
    if (content.length > MAX_TEXT) return fail(c, '发布内容过长')
    // Blank pieces are dropped, so ' 12, ,15' gives 12 and 15.
    const ids = (p.img ?? '').split(',').map((x) => x.trim()).filter(Boolean)
    const pic: StoredPost['pic'] = []
    for (const id of ids) {
      // One unusable picture refuses the whole post. Nothing has been stored by then, because the
      // push comes after all checks.
      const path = ownUploadById(id, me)
      if (!path) return fail(c, '图片无效')
      pic.push({ id, pathname: path })
    }
    if (!pic.length && !p.video) return fail(c, '至少上传一张图片或视频')
    if (p.video) return fail(c, '视频无效')
    const isfree = p.isfree === '2' ? 2 : 1
    const money = (p.money ?? '').trim()
    // The amount matters only when `isfree` is 2; otherwise it is ignored and stored as ''.
    if (isfree === 2 && (!MONEY.test(money) || Number(money) <= 0)) return fail(c, '请填写正确的金额')
    // Unknown or missing visibility falls back to 1, which `canSee` treats as readable by
    // everyone.
    const visible = ['1', '2', '3'].includes(p.visible ?? '') ? Number(p.visible) : 1
    posts.data.list.push({
      id: nextId(), uid: me, content, pic, video: '', address: (p.address ?? '').slice(0, 100), province: p.province ?? '', city: p.city ?? '', district: p.district ?? '',
      visible, isfree, money: isfree === 2 ? money : '', addtime: Date.now(), likes: [], click: 0,
    })
    return ok(c, { message: '发布成功' })
  })

  wx.get('/dynamic/mylist', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return ok(c)
    const u = findUser(me)!
    const prof = profileOf(me)
    // No visibility filter is needed, as these are the caller's own posts. Day and month are cut
    // from the date stamp: 2024-03-07 gives '07' and '3', since only the month passes through
    // `Number`.
    const list = posts.data.list
      .filter((x) => x.uid === me)
      .sort((a, b) => b.addtime - a.addtime)
      .map((x) => ({ id: x.id, ri: dayStamp(x.addtime).slice(8), yue: String(Number(dayStamp(x.addtime).slice(5, 7))), pic: x.pic, content: x.content, likenum: String(x.likes.length) }) satisfies MyPostRow)
    return ok(c, { ...(list.length ? { list } : {}), info: [{ avatar: u.avatar, nickname: u.nickname, backimg: prof.backimg, intr: prof.intr } satisfies MyPosts['owner']] })
  })

  wx.get('/hahabi/reward', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return ok(c)
    return ok(c, { uinfo: [{ hhMoney: findUser(me)?.ld ?? '0' } satisfies BeanBalance] })
  })

  wx.post('/hahabi/reward', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return fail(c, '请先登录')
    // A missing or malformed number becomes NaN, which `giveBeans` refuses.
    const why = giveBeans(me, p.fid ?? '', Number(p.number))
    return why ? fail(c, why) : ok(c, { message: '赠送成功' })
  })

  // replies (tid 1) and likes (tid 2) that others made on the caller's posts, newest first
  wx.get('/chat/Interactive/list', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    if (!me) return ok(c)
    const page = Math.max(1, Number(p.currentPage) || 1)
    const mine = posts.data.list.filter((x) => x.uid === me)
    const firstPic = (x: StoredPost) => x.pic[0]?.pathname ?? ''
    // Both branches produce the same row shape, so sorting and paging are shared. Replies cover
    // comments on the caller's posts and also answers addressed to the caller under other people's
    // posts; the caller's own actions are left out.
    const rows =
      p.tid === '2'
        ? mine.flatMap((x) => x.likes.filter((l) => l.uid !== me).map((l) => ({ at: l.at, uid: l.uid, content: '', img: firstPic(x) })))
        : posts.data.comments
            .filter((cm) => cm.uid !== me && (mine.some((x) => x.id === cm.did) || cm.fid === me))
            .map((cm) => ({ at: cm.addtime, uid: cm.uid, content: cm.content, img: firstPic(findPost(cm.did)!) }))
    rows.sort((a, b) => b.at - a.at)
    const totalPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
    // Users are looked up for the requested page only, after sorting.
    const info = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => {
      const u = findUser(r.uid)
      return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', content: r.content, atime: time(r.at), img: r.img } satisfies InteractionMessage
    })
    return ok(c, { ...(info.length ? { info } : {}), paginator: { totalPage, currentPage: page } })
  })
}


