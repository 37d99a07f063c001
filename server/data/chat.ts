import { defineStore } from '../store'
import { twoDigits } from '../time'
import { benchGroupTalk } from './bench'
import type { StoredMessage } from './records'
import type { GroupRow, QuickPhrase } from '../../src/api/chat'

export type { StoredMessage } from './records'

/** a shop's reply phrase */
export interface QuickPhraseRow extends QuickPhrase {
  gid: string
}

/** a group chat as the group list names it (`qtid` "1" = a temporary group), with its members, team-up and room */
export interface ChatGroup extends Pick<GroupRow, 'id' | 'name' | 'qtid'> {
  members: string[]
  /** the group's team-up: "0" = none */
  teamid: string
  /** "0": a team-up started here is created inside this group */
  teamTid: string
  roomtype: string
  roominfo: Record<string, string> | null
}

const day = '2027-01-01'
const t = (hhmm: string) => `${day} ${hhmm}:00`

function groupHistory(): StoredMessage[] {
  const rows: StoredMessage[] = [
    { id: '1', mold: '2', uid: '0', fid: '1', gid: '', tid: '0', content: '小岚、汐云掌柜、阿汤 加入了群聊', addtime: t('08:00') },
  ]
  const talk = ['今晚有人打麻将吗', '我可以，几点？', '八点吧', '好的', '订哪个包间', 'V01 怎么样', '可以', '我晚点到', '没问题', '记得带零钱']
  for (let i = 0; i < 24; i++) {
    const who = ['10001', '10002', '10004'][i % 3]
    const mm = twoDigits(10 + i)
    rows.push({ id: String(2 + i), mold: '2', uid: who, fid: '1', gid: '', tid: '1', content: talk[i % talk.length], addtime: t(`09:${mm}`) })
  }
  return rows
}

export const chat = defineStore(() => ({
  groups: [
    { id: '1', name: '周末麻将局', qtid: '0', members: ['10001', '10002', '10004'], teamid: '0', teamTid: '0', roomtype: '', roominfo: null },
    {
      id: '2', name: '桌游搭子', qtid: '1', members: ['10001', '10004'], teamid: '7002', teamTid: '1', roomtype: '102',
      roominfo: { uid: '10004', gid: '1', roomid: '', roomtype: '102', xmid: '1', xmname: '麻将', wfid: '111', wfname: '血战到底', playid: '11', playname: '四川麻将' },
    },
    // a shop's group with one of its customers
    { id: '30', name: '岚汐棋牌馆·小岚', qtid: '2', members: ['10002', '10001'], teamid: '0', teamTid: '0', roomtype: '', roominfo: null },
    // the seeded team-ups' group chats
    { id: '11', name: '今晚四川麻将', qtid: '1', members: ['10001', '10012'], teamid: '7101', teamTid: '1', roomtype: '', roominfo: null },
    { id: '12', name: '明天桌游局', qtid: '1', members: ['10004', '10001'], teamid: '7102', teamTid: '1', roomtype: '', roominfo: null },
    { id: '13', name: '掼蛋高手来', qtid: '1', members: ['10002'], teamid: '7103', teamTid: '1', roomtype: '', roominfo: null },
  ] as ChatGroup[],
  messages: [
    ...groupHistory(),
    ...benchGroupTalk(),
    { id: '41', mold: '2', uid: '10002', fid: '30', gid: '', tid: '1', content: '您好，您预约的包间已准备好', addtime: t('10:30') },
    { id: '40', mold: '2', uid: '10004', fid: '2', gid: '', tid: '1', content: '周六下午桌游，来吗', addtime: t('10:00') },
    { id: '50', mold: '1', uid: '10004', fid: '10001', gid: '', tid: '1', content: '在吗？', addtime: t('11:00') },
    { id: '51', mold: '1', uid: '10004', fid: '10001', gid: '', tid: '2', content: '/static/seed/room2.png', addtime: t('11:01') },
    { id: '52', mold: '1', uid: '10004', fid: '10001', gid: '', tid: '9', content: '9006', addtime: t('11:05') },
    { id: '53', mold: '1', uid: '10001', fid: '10004', gid: '', tid: '5', content: '北京市东城区东直门内大街1号', addtime: t('11:06'), longitude: '116.43', latitude: '39.94' },
    { id: '54', mold: '1', uid: '10004', fid: '10001', gid: '', tid: '6', content: '/static/lxkj/img/sound.mp3', addtime: t('11:07') },
    { id: '60', mold: '1', uid: '10002', fid: '10001', gid: '1', tid: '7', content: '', addtime: t('12:00'), roomname: 'A01' },
    { id: '61', mold: '1', uid: '10001', fid: '10002', gid: '1', tid: '1', content: '包间还有空吗', addtime: t('12:05') },
    { id: '62', mold: '1', uid: '10004', fid: '10002', gid: '1', tid: '1', content: '请问可以停车吗', addtime: t('12:30') },
    { id: '63', mold: '1', uid: '10001', fid: '10002', gid: '1', tid: '8', content: 'seedcart1', addtime: t('12:40') },
    { id: '64', mold: '1', uid: '10002', fid: '10001', gid: '1', tid: '1', content: '商品已为您备好', addtime: t('12:42') },
  ] as StoredMessage[],
  /** the last message id each user has read, by conversation key */
  reads: new Map<string, number>([
    ['10001|g1', 20],
    ['10002|g1', 25],
    ['10004|g1', 25],
  ]),
  /** unread interaction messages and platform notices, by user */
  interactions: new Map<string, number>([['10001', 2]]),
  notices: new Map<string, number>([['10001', 3], ['10002', 1]]),
  /** the shops' quick reply phrases */
  quick: [
    { id: '901', gid: '1', content: '您好，请问有什么可以帮您？' },
    { id: '902', gid: '1', content: '包间已为您预留，请按时到店' },
    { id: '903', gid: '1', content: '稍等，马上为您安排' },
  ] as QuickPhraseRow[],
  /** goods orders posted in a chat: the order id with its shop's decision (0 waiting, 1 agreed, 2 refused) */
  goodsDecisions: new Map<string, number>([['9110', 1]]),
  /** groups their owner dissolved: their members are told so instead of "no access" */
  dissolved: new Set<string>(),
  /** platform pictures of the message centre */
  ads: ['/static/seed/ad1.png', '/static/seed/ad2.png'],
}))

/** the platform's service account: a one-to-one frame that names neither a user nor a shop reaches it */
export const SERVICE_ACCOUNT = { id: '10000', nickname: '平台客服', avatar: '/static/index/skin/images/logo.png', mobile: '4008001000' }

export function findGroup(id: string | undefined): ChatGroup | undefined {
  return chat.data.groups.find((g) => g.id === String(id ?? ''))
}
