import { call } from './client'
import { pageOf, type Page } from './page'
import { deleteRecord } from './files'
import { first, isRec, list, str, type Rec } from '../lib/parse'

export interface PostPicture {
  id: string
  pathname: string
}

/** An answer inside a comment's thread (threads are two levels deep). */
export interface CommentReply {
  uid: string
  nickname: string
  avatar: string
  content: string
  addtime: string
  /** the answered user; '0' (or '') = the comment itself */
  fid: string
  /** the comment it hangs under */
  eid: string
  ename: string
  eename: string
}

export interface Comment {
  id: string
  nickname: string
  avatar: string
  content: string
  addtime: string
  son: CommentReply[]
}

export interface Post {
  id: string
  /** the author */
  uid: string
  nickname: string
  avatar: string
  addtime: string
  content: string
  pic: PostPicture[]
  video: string
  address: string
  likes: string
  islike: string
  isfollow: string
  evaluatenum: string
  /** null when the post has no `evaluate` list */
  evaluate: Comment[] | null
  click: string
}

function parseReply(r: Rec): CommentReply {
  return {
    uid: str(r.uid), nickname: str(r.nickname), avatar: str(r.avatar), content: str(r.content), addtime: str(r.addtime),
    fid: str(r.fid), eid: str(r.eid), ename: str(r.ename), eename: str(r.eename),
  }
}

export function parsePost(r: Rec): Post {
  return {
    id: str(r.id), uid: str(r.uid), nickname: str(r.nickname), avatar: str(r.avatar), addtime: str(r.addtime), content: str(r.content),
    pic: list(r.pic, (p) => ({ id: str(p.id), pathname: str(p.pathname) })),
    video: str(r.video), address: str(r.address), likes: str(r.likes), islike: str(r.islike), isfollow: str(r.isfollow),
    evaluatenum: str(r.evaluatenum),
    evaluate: Array.isArray(r.evaluate)
      ? list(r.evaluate, (c) => ({ id: str(c.id), nickname: str(c.nickname), avatar: str(c.avatar), content: str(c.content), addtime: str(c.addtime), son: list(c.son, parseReply) }))
      : null,
    click: str(r.click),
  }
}

/** The feed's tab codes, in strip order. */
export const FEED_TABS = [
  { tid: '5', label: '推荐' },
  { tid: '1', label: '同城' },
  { tid: '2', label: '好友' },
  { tid: '3', label: '关注' },
] as const

export interface PostPage extends Page<Post> {
  /** 2 = show posts; another value = show shop activities */
  isDynamic: string
}

function parsePage(b: Rec): PostPage {
  return { ...pageOf(b, parsePost), isDynamic: str(b.isDynamic) }
}

export interface Place {
  province: string
  city: string
  district: string
}

/** GET /dynamic/list {uid, currentPage, tid, province, city, district}: one page of a feed tab */
export function loadPostsByTab(q: { uid: string; currentPage: number; tid: string } & Place, opts: { direct?: boolean } = {}) {
  return call<PostPage>('/dynamic/list', 'GET', { uid: q.uid, currentPage: q.currentPage, tid: q.tid, province: q.province, city: q.city, district: q.district }, {
    success: 'unlessRefused',
    parse: parsePage,
    direct: opts.direct,
  })
}

/** GET /dynamic/list {fid, uid, currentPage}: one page of one author's posts */
export function loadPostsByUser(q: { uid: string; currentPage: number; fid: string }, opts: { direct?: boolean } = {}) {
  return call<PostPage>('/dynamic/list', 'GET', { fid: q.fid, uid: q.uid, currentPage: q.currentPage }, { success: 'unlessRefused', parse: parsePage, direct: opts.direct })
}

/** GET /dynamic/content {uid, id}: one post; null when the answer holds none */
export function loadPost(uid: string, id: string) {
  return call<Post | null>('/dynamic/content', 'GET', { uid, id }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.info) && isRec(b.info[0]) ? parsePost(b.info[0]) : null),
  })
}

/** GET /dynamic/like {uid, id, tid (1 like, 2 take back)} */
export function likePost(uid: string, id: string, tid: 1 | 2) {
  return call('/dynamic/like', 'GET', { uid, id, tid })
}

/** A comment (`eid` 0) or an answer; `fid` the answered reply's author (0 = the comment itself). */
export interface CommentRequest {
  uid: string
  did: string
  eid: string
  fid: string
  content: string
}

/** GET /evaluate/add, keys in the order the screen sends them */
export function addComment(req: CommentRequest, order: (keyof CommentRequest)[] = ['uid', 'fid', 'eid', 'did', 'content']) {
  const data: Record<string, string> = {}
  for (const k of order) data[k] = req[k]
  return call('/evaluate/add', 'GET', data)
}

/** GET /dynamic/follow {uid, fid} */
export function followUser(uid: string, fid: string) {
  return call('/dynamic/follow', 'GET', { uid, fid })
}

/** GET /del {uid, fid, table kp_follow}: unfollows */
export function unfollowUser(uid: string, fid: string) {
  return deleteRecord('follow', { uid, fid })
}

/** The giver's row of the gift sheet (`uinfo`): the 乐豆 balance. */
export interface BeanBalance {
  hhMoney: string
}

/** GET /hahabi/reward {uid}: the 乐豆 balance; null when the answer has no `uinfo` */
export function loadGiftBalance(uid: string) {
  return call<BeanBalance['hhMoney'] | null>('/hahabi/reward', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.uinfo) && b.uinfo.length ? str(first(b.uinfo).hhMoney) : null),
  })
}

/** POST /hahabi/reward {uid, fid, number}: gives gift `number` (worth that many 乐豆) to `fid` */
export function giveGift(uid: string, fid: string, number: number) {
  return call('/hahabi/reward', 'POST', { uid, fid, number })
}

/** The publish request; `img` the uploaded picture ids in grid order. */
export interface PostRequest extends Place {
  uid: string
  img: string[]
  isfree: 1 | 2
  money: string
  content: string
  video: string
  visible: 1 | 2 | 3
  address: string
}

/** GET /dynamic/add */
export function publishPost(r: PostRequest) {
  return call('/dynamic/add', 'GET', {
    uid: r.uid, img: r.img, isfree: r.isfree, money: r.money, content: r.content, video: r.video, visible: r.visible,
    province: r.province, city: r.city, district: r.district, address: r.address,
  })
}

export interface MyPostRow {
  id: string
  ri: string
  yue: string
  pic: PostPicture[]
  content: string
  likenum: string
}

export interface MyPosts {
  list: MyPostRow[]
  /** the owner; each '' absent, `backimg` and `intr` null when the answer lacks them */
  owner: { avatar: string; nickname: string; backimg: string | null; intr: string | null }
}

/** GET /dynamic/mylist {uid}: the user's own posts and the owner's head */
export function loadMyPosts(uid: string) {
  return call<MyPosts>('/dynamic/mylist', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => {
      const o = first(b.info)
      return {
        list: list(b.list, (r) => ({ id: str(r.id), ri: str(r.ri), yue: str(r.yue), pic: list(r.pic, (p) => ({ id: str(p.id), pathname: str(p.pathname) })), content: str(r.content), likenum: str(r.likenum) })),
        owner: { avatar: str(o.avatar), nickname: str(o.nickname), backimg: o.backimg === undefined ? null : str(o.backimg), intr: o.intr === undefined ? null : str(o.intr) },
      }
    },
  })
}

export interface InteractionMessage {
  avatar: string
  nickname: string
  content: string
  atime: string
  img: string
}

/** GET /chat/Interactive/list {uid, tid (1 replies, 2 likes), currentPage}; further pages go direct */
export function loadInteractions(uid: string, tid: string, currentPage: number) {
  return call<Page<InteractionMessage>>('/chat/Interactive/list', 'GET', { uid, tid, currentPage }, {
    success: 'unlessRefused',
    direct: currentPage > 1,
    parse: (b) => pageOf(b, (r) => ({ avatar: str(r.avatar), nickname: str(r.nickname), content: str(r.content), atime: str(r.atime), img: str(r.img) }), 'info'),
  })
}
