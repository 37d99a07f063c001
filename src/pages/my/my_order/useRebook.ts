import { reactive } from 'vue'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { addTeam, loadBookingOptions, type Manager, type NamedItem } from '../../../api/booking'
import { settleRoom } from '../../../api/checkout'
import type { RoomType } from '../../../api/shop'
import type { UserOrder } from '../../../api/orders'
import { yearTime } from '../../../lib/time'
import { digitsOnly, durationStep, NO_MANAGER, RULES_NOTICE, withSeconds } from '../../../lib/booking'
import { useBusy } from '../../../composables/useBusy'
import { useBookingForm } from '../../../composables/useBookingForm'
import { toastRefusal } from '../../../composables/replyFeedback'

/** Booking the room of a finished order again, from the order list. */
export function useRebook() {
  // a shop without opening hours takes any start; the calendar chip names its whole date
  const form = useBookingForm({ withoutHours: 'accept', calendarChip: 'YYYY-MM-DD' })
  const f = form.f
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
    cytime: [] as string[],
    newcytime: [] as string[],
    ywylist: [NO_MANAGER] as Manager[],
    ywylistindex: 0,
    ywid: '',
    yxjl: '',
    /** the time the popup opened at, the candidate of the time layer */
    openedAt: '',
    addTime: '',
    cyindex: -1,
    timeLayer: false,
    picker: false,
    xdid: '',
    yxprice: '',
  })
  const { busy, run } = useBusy()
  const againStime = form.start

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
    f.hours = f.minimum = o.info.shijian || '0'
    f.step = durationStep(o.shop?.jsjd_time)
    if (o.ywlist) s.ywylist = o.ywlist
    s.cytime = o.cytime
    s.newcytime = o.cytime.filter((t) => t > s.openedAt)
    f.opening = o.yystime
    f.closing = o.yyetime
    s.roomsee = o.roomsee
    s.open = true
    return true
  }

  /** "再来一单" on a finished order */
  function again(o: UserOrder) {
    return run(async () => {
      f.time = s.openedAt = yearTime()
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
    form.renewDays()
    s.timeLayer = false
    s.picker = false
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

  function openTimeLayer() {
    s.addTime = f.time
    s.timeLayer = true
  }

  /** a time picked in the time picker: judged, and the layer closes either way */
  function customPick(t: string) {
    s.cyindex = -1
    s.picker = false
    if (form.accepts(t)) s.addTime = f.time = t
    s.timeLayer = false
  }

  function commonTap(t: string, i: number) {
    if (!form.accepts(t)) return
    s.addTime = t
    s.cyindex = i
  }

  function confirmTime() {
    f.time = s.addTime
    s.timeLayer = false
  }

  function cancelTime() {
    s.timeLayer = false
    s.cyindex = -1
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
        stime, tltime: f.hours, ywid: s.ywid, xmid: project?.id ?? '', xmname: project?.name ?? '',
        wfid: rule?.id ?? '', wfname: rule?.name ?? '', roomtype: s.typeId,
      })
      if (!team.ok) return toastRefusal(team, '', { silentWithoutAnswer: true })
      s.xdid = team.data.teamid
      const quote = await settleRoom({ id: s.xdid, uid: storedUid(), qid: '', stime, tltime: f.hours, jid: '', mobile: s.yxjl })
      if (quote.network) return
      // the marketing price of this answer only: an earlier one belongs to another start or manager
      s.yxprice = quote.data.yxprice
      if (quote.ok) {
        await navigateTo('pages/index/order_jiesuan', { id: s.xdid, stime, tltime: f.hours, gid: s.gid, roomprice: s.unitPrice, yxprice: s.yxprice, mobile: s.yxjl })
        return
      }
      // only a refusal that names when a room frees is about rooms: any other says its own reason
      if (!quote.data.etime) return toastRefusal(quote)
      await platform.ui.modal({ title: '提示', content: '当前暂无房间,预计' + quote.data.etime + '结束', showCancel: false })
    })
  }

  return {
    s, form, busy, againStime, again, onListShow, pickProject, pickPlay, pickManager,
    openTimeLayer, customPick, commonTap, confirmTime, cancelTime, close, newbuyNow, typePhone,
  }
}

export type Rebook = ReturnType<typeof useRebook>
