import { defineStore } from '../store'
import type { CommentReply, Post } from '../../src/api/posts'

/** a post as the feed shows it (its author's face, counts and times come from the records), with its place, audience and price */
export interface StoredPost extends Pick<Post, 'id' | 'uid' | 'content' | 'pic' | 'video' | 'address'> {
  province: string
  city: string
  district: string
  /** 1 everybody, 2 friends only, 3 only the author */
  visible: number
  isfree: number
  money: string
  addtime: number
  /** who liked it, and when */
  likes: { uid: string; at: number }[]
  click: number
}

/** a comment (`eid` '0') or a reply inside comment `eid`; `fid` the answered user ('0' = the comment itself) */
export interface StoredComment extends Pick<CommentReply, 'uid' | 'eid' | 'fid' | 'content'> {
  id: string
  did: string
  addtime: number
}

const BASE = Date.parse('2027-01-01T08:00:00+08:00')
const H = 3600_000
const PICS = ['/static/seed/room1.png', '/static/seed/room2.png', '/static/seed/room3.png', '/static/seed/act1.png', '/static/seed/act2.png', '/static/seed/act3.png']
const AUTHORS = ['10002', '10012', '10004', '10002', '10012', '10001', '10013', '10014']
const TEXTS = ['今晚三缺一，速来', '新开的包间很舒服', '周末桌游局有人吗', '麻将技术有待提高', '剧本杀体验超棒', '推荐一家安静的棋牌室', '狼人杀十二人局', '德州练习中']

function seedPosts(): StoredPost[] {
  return Array.from({ length: 40 }, (_, i) => {
    const n = i % 4
    const pic = n === 0 ? [] : Array.from({ length: n === 1 ? 1 : n === 2 ? 3 : 5 }, (_, k) => ({ id: String(70000 + i * 10 + k), pathname: PICS[(i + k) % PICS.length] }))
    const uid = AUTHORS[i % AUTHORS.length]
    const likers = uid === '10001' ? ['10002', '10004', '10012'] : i % 2 === 0 ? ['10004', '10012'] : []
    return {
      id: String(3000 + i),
      uid,
      content: `${TEXTS[i % TEXTS.length]} #${i + 1}`,
      pic,
      // one post with a video and no picture
      video: i === 4 ? '/static/seed/clip.mp4' : '',
      address: i % 3 === 0 ? '北京市东城区东直门内大街' : '',
      province: '北京市',
      city: i % 5 === 4 ? '天津市' : '北京市',
      district: '东城区',
      visible: i === 7 ? 2 : i === 13 ? 3 : 1,
      isfree: 1,
      money: '',
      // the newest first: post 3000 is the latest
      addtime: BASE - i * 3 * H,
      likes: likers.map((l, k) => ({ uid: l, at: BASE - i * H + k * 60_000 })),
      click: 10 + i,
    }
  })
}

function seedComments(): StoredComment[] {
  const rows: StoredComment[] = [
    // post 3000 holds more comments and replies than the feed shows
    { id: '5001', did: '3000', uid: '10001', eid: '0', fid: '0', content: '算我一个', addtime: BASE + 60_000 },
    { id: '5002', did: '3000', uid: '10004', eid: '5001', fid: '0', content: '我也来', addtime: BASE + 120_000 },
    { id: '5003', did: '3000', uid: '10002', eid: '5001', fid: '10004', content: '欢迎欢迎', addtime: BASE + 180_000 },
    { id: '5004', did: '3000', uid: '10012', eid: '5001', fid: '10002', content: '几点开始', addtime: BASE + 240_000 },
    { id: '5005', did: '3000', uid: '10013', eid: '0', fid: '0', content: '在哪家店', addtime: BASE + 300_000 },
    { id: '5006', did: '3000', uid: '10014', eid: '0', fid: '0', content: '下次叫我', addtime: BASE + 360_000 },
  ]
  // replies on the posts of 10001, over two pages of interaction messages
  const own = seedPosts().filter((p) => p.uid === '10001').map((p) => p.id)
  for (let i = 0; i < 14; i++) {
    rows.push({ id: String(5100 + i), did: own[i % own.length], uid: ['10002', '10004', '10012'][i % 3], eid: '0', fid: '0', content: `说得好 ${i + 1}`, addtime: BASE - i * H })
  }
  return rows
}

export const posts = defineStore(() => ({
  list: seedPosts(),
  comments: seedComments(),
  /** 2 = the feed shows posts; another value turns the tab to shop activities */
  isDynamic: 2,
}))

export function findPost(id: string | undefined): StoredPost | undefined {
  return posts.data.list.find((p) => p.id === String(id ?? ''))
}
