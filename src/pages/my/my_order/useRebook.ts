import { computed, reactive } from 'vue'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { addTeam, loadBookingOptions, type Manager, type NamedItem } from '../../../api/booking'
import { settleRoom } from '../../../api/checkout'
import type { RoomType } from '../../../api/shop'
import type { UserOrder } from '../../../api/orders'
import { huoquTime, yearTime } from '../../../lib/time'
import { checkBusinessHours, CLOSED_TEXT } from '../../../lib/businessHours'
import { digitsOnly, durationMinus, durationPlus, durationStep, withSeconds } from '../../../lib/booking'
import { useBusy } from '../../../composables/useBusy'

const NO_MANAGER: Manager = { uid: '0', nickname: '无', mobile: '' }
const RULES_NOTICE = '请确认好预约时间，取消订单将扣除信用分，超过时间无法取消订单，进包厢后开台计时计费，迟到10分钟包厢自动开台计费'
const toast = (m: string) => platform.ui.toast(m, { icon: 'none' })

/** Booking the room of a finished order again, from the order list. */
export function useRebook() {
  const s = reactive({
    open: false,
    /** the finished order's shop, shop name, room type, room, unit price, project and play */
    gid: '',
    gname: '',
    typeId: '',
    roomid: '',
    unitPrice: '',
    xid: '',
    sid: '',
    info: null as RoomType | null,
    xmlist: [] as NamedItem[],
    xmIndex: 0,
    sjlist: [] as NamedItem[],
    sjIndex: 0,
    wflist: [] as NamedItem[],
    roomsee: '',
    jsjd: '',
    yystime: '',
    yyetime: '',
    cytime: [] as string[],
    newcytime: [] as string[],
    ywylist: [NO_MANAGER] as Manager[],
    ywylistindex: 0,
    ywid: '',
    yxjl: '',
    /** the popup's own day (YYYY-MM-DD) and its marked chip: 0 today, 1 tomorrow, 3 the calendar */
    day: huoquTime(2).check_two[0].date,
    againdata: 0 as 0 | 1 | 3,
    newNowTime: '',
    calendar: false,
    days: huoquTime(2),
    /** the shown start time, the time the popup opened at, the candidate of the time layer */
    againTime: '',
    openedAt: '',
    addTime: '',
    cyindex: -1,
    timeLayer: false,
    picker: false,
    tltime: '0',
    yuanTltime: '0',
    xdid: '',
    yxprice: '',
  })
  const { busy, run } = useBusy()
  const againStime = computed(() => `${s.day} ${s.againTime}`)

  async function againData(): Promise<boolean> {
    const r = await loadBookingOptions({ id: s.typeId, gid: s.gid, xid: s.xid, sid: s.sid, uid: storedUid(), stime: againStime.value })
    if (r.network) return false
    const o = r.data
    s.xmlist = o.xmlist
    s.xmIndex = Math.max(0, o.xmlist.findIndex((x) => x.id === s.xid))
    s.sjlist = o.sjlist
    s.sjIndex = s.sid ? Math.max(0, o.sjlist.findIndex((x) => x.id === s.sid)) : 0
    if (!s.sid) s.sid = o.sjlist[0]?.id ?? ''
    s.wflist = o.wflist
    s.info = o.info
    s.tltime = s.yuanTltime = o.info.shijian || '0'
    s.jsjd = o.shop?.jsjd_time ?? ''
    if (o.ywlist) s.ywylist = o.ywlist
    s.cytime = o.cytime
    s.newcytime = o.cytime.filter((t) => t > s.openedAt)
    s.yystime = o.yystime
    s.yyetime = o.yyetime
    s.roomsee = o.roomsee
    s.open = true
    return true
  }

  /** "再来一单" on a finished order */
  function again(o: UserOrder) {
    return run(async () => {
      s.againTime = s.openedAt = yearTime()
      s.gid = o.shop_id
      s.gname = o.shopTitle
      s.typeId = o.roomTypeId
      s.roomid = o.room_id
      s.unitPrice = o.unit_price
      const ids = o.game_ids.split(',')
      s.xid = ids[0] ?? ''
      s.sid = ids[2] ?? ''
      await againData()
    })
  }

  /** the list shows again: the day strip is rebuilt and the time layer closes */
  function onListShow() {
    s.days = huoquTime(2)
    s.timeLayer = false
    s.picker = false
  }

  function chooseDay(k: 0 | 1) {
    s.againdata = k
    s.day = s.days.check_two[k].date
  }

  function chooseCalendarDate(date: string) {
    s.day = date
    s.newNowTime = date
    s.againdata = 3
    s.calendar = false
  }

  async function pickProject() {
    if (!s.xmlist.length) return
    const i = await platform.ui.actionSheet(s.xmlist.map((x) => x.name))
    if (i < 0) return
    s.xmIndex = i
    s.xid = s.xmlist[i].id
    s.sid = ''
    await againData()
  }

  async function pickPlay() {
    if (!s.sjlist.length) return
    const i = await platform.ui.actionSheet(s.sjlist.map((x) => x.name))
    if (i < 0) return
    s.sjIndex = i
    s.sid = s.sjlist[i].id
  }

  async function pickManager() {
    const i = await platform.ui.actionSheet(s.ywylist.map((m) => m.nickname))
    if (i < 0) return
    s.ywylistindex = i
    s.ywid = s.ywylist[i].uid
    s.yxjl = digitsOnly(s.ywylist[i].mobile)
  }

  /** the manager's phone as typed: digits only */
  function typePhone(v: string) {
    s.yxjl = digitsOnly(v)
  }

  function hoursAccept(t: string): boolean {
    // a shop without opening hours takes any start
    const v = checkBusinessHours(t, s.yystime, s.yyetime)
    if (v === 'closed') toast(CLOSED_TEXT)
    return v !== 'closed'
  }

  function openTimeLayer() {
    s.addTime = s.againTime
    s.timeLayer = true
  }

  /** a time picked in the time picker: judged, and the layer closes either way */
  function customPick(t: string) {
    s.cyindex = -1
    s.picker = false
    if (hoursAccept(t)) s.addTime = s.againTime = t
    s.timeLayer = false
  }

  function commonTap(t: string, i: number) {
    if (!hoursAccept(t)) return
    s.addTime = t
    s.cyindex = i
  }

  function confirmTime() {
    s.againTime = s.addTime
    s.timeLayer = false
  }

  function cancelTime() {
    s.timeLayer = false
    s.cyindex = -1
  }

  function minus() {
    const r = durationMinus(s.tltime, durationStep(s.jsjd), s.yuanTltime)
    if (r.refused) toast('已到最小停留时间')
    else s.tltime = r.hours
  }

  function plus() {
    s.tltime = durationPlus(s.tltime, durationStep(s.jsjd))
  }

  function close() {
    s.open = false
  }

  /** "立即结算": the booking team, the room check, then the booking checkout */
  function newbuyNow() {
    return run(async () => {
      const stime = withSeconds(againStime.value)
      if (!(await platform.ui.modal({ title: '提示', content: RULES_NOTICE, showCancel: true }))) return
      const project = s.xmlist[s.xmIndex]
      const play = s.sjlist[s.sjIndex]
      const rule = s.wflist[0]
      const team = await addTeam({
        uid: storedUid(), gid: s.gid, playid: play?.id ?? '', playname: play?.name ?? '', roomid: s.roomid, tid: '0', gname: s.gname,
        stime, tltime: s.tltime, ywid: s.ywid, xmid: project?.id ?? '', xmname: project?.name ?? '',
        wfid: rule?.id ?? '', wfname: rule?.name ?? '', roomtype: s.typeId,
      })
      if (team.network) return
      if (!team.ok) return toast(team.message)
      s.xdid = team.data.teamid
      const quote = await settleRoom({ id: s.xdid, uid: storedUid(), qid: '', stime, tltime: s.tltime, jid: '', mobile: s.yxjl })
      if (quote.network) return
      // the marketing price of this answer only: an earlier one belongs to another start or manager
      s.yxprice = quote.data.yxprice
      if (quote.ok) {
        await navigateTo('pages/index/order_jiesuan', { id: s.xdid, stime, tltime: s.tltime, gid: s.gid, roomprice: s.unitPrice, yxprice: s.yxprice, mobile: s.yxjl })
        return
      }
      await platform.ui.modal({ title: '提示', content: '当前暂无房间,预计' + quote.data.etime + '结束', showCancel: false })
    })
  }

  return {
    s, busy, againStime, again, onListShow, chooseDay, chooseCalendarDate, pickProject, pickPlay, pickManager,
    openTimeLayer, customPick, commonTap, confirmTime, cancelTime, minus, plus, close, newbuyNow, typePhone,
  }
}

export type Rebook = ReturnType<typeof useRebook>
