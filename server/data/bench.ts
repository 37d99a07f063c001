// STANDIN_BENCH=1: a long hall and a long group chat, for measuring how the long lists draw and scroll.
import type { StoredMessage, VenueRoomRow } from './records'
import { stamp } from '../time'

export const benchSeed = () => process.env.STANDIN_BENCH === '1'

const STATUSES = [1, 2, 3, 4, 5] as const

/** 300 rooms of shop 1: the two areas and the tables outside them, every status */
export function benchRooms(): VenueRoomRow[] {
  if (!benchSeed()) return []
  const areas = ['1', '2', '']
  const types = ['101', '102', '103']
  return Array.from({ length: 300 }, (_, i) => ({
    id: String(1100 + i),
    gid: '1',
    typeid: types[i % 3],
    areaid: areas[i % 3],
    name: `B${String(i + 1).padStart(3, '0')}`,
    status: STATUSES[i % 5],
    playid: '',
    doorno: '',
  }))
}

/** 1,000 messages in group 1 after its seed talk: texts of one to four lines, a picture now and then */
export function benchGroupTalk(): StoredMessage[] {
  if (!benchSeed()) return []
  const lines = ['今晚还有位置吗', '我到楼下了，V01 见', '这局我请，大家随意点饮料', '下周六下午两点，老地方，四个人，谁来报名一下，名额有限先到先得，记得带上会员卡']
  return Array.from({ length: 1000 }, (_, i) => {
    const at = stamp(new Date(2027, 0, 1, 0, (600 + i) % 1440))
    const picture = i % 25 === 7
    return {
      id: String(10000 + i),
      mold: '2',
      uid: ['10001', '10002', '10004'][i % 3],
      fid: '1',
      gid: '',
      tid: picture ? '2' : '1',
      content: picture ? '/static/seed/room2.png' : `${i + 1}. ${lines[i % lines.length].repeat(1 + (i % 7 === 0 ? 2 : 0))}`,
      addtime: at,
    }
  })
}

/** the history page size: under STANDIN_BENCH the whole history comes in one page, so the chat draws the long list at once */
export const benchHistoryPage = (normal: number) => (benchSeed() ? 2000 : normal)
