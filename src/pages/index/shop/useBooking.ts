import { computed, reactive } from 'vue'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { requireLogin, uid as storedUid } from '../../../session'
import { loadBookingOptions, checkShortNotice, addTeam, type Manager, type NamedItem, type Person } from '../../../api/booking'
import { settleRoom } from '../../../api/checkout'
import type { RoomType } from '../../../api/shop'
import { huoquTime, yearTime } from '../../../lib/time'
import { adjustStart, checkBusinessHours, CLOSED_TEXT, hhmm } from '../../../lib/businessHours'
import { addHours, belowMinimum, digitsOnly, durationMinus, durationPlus, durationStep, inRestPeriod, isPastStart, withSeconds } from '../../../lib/booking'
import { rec, str, list } from '../../../lib/parse'
import { useBusy } from '../../../composables/useBusy'
import { useLatest } from '../../../composables/useLatest'

const NO_MANAGER: Manager = { uid: '0', nickname: '无', mobile: '' }

const RULES_NOTICE = '请确认好预约时间，取消订单将扣除信用分，超过时间无法取消订单，进包厢后开台计时计费，迟到10分钟包厢自动开台计费'

/** what the sheet needs of the shop it books */
export interface BookingShop {
  gid: string
  title: string
  address: string
}

const toast = (m: string) => platform.ui.toast(m, { icon: 'none' })

/** What the booking sheet shows beside the state it reads. */
export interface BookingView {
  /** a submission is under way */
  busy: boolean
  project: NamedItem | undefined
  play: NamedItem | undefined
  room: NamedItem | undefined
  /** the booked day is today */
  isToday: boolean
  /** the common start times offered */
  offeredTimes: string[]
}

/** What the booking sheet asks of its page, by event name. */
export interface BookingEvents {
  close: () => void
  day: (k: 0 | 1) => void
  /** a calendar date, YYYY-MM-DD */
  calendarDate: (date: string) => void
  calendar: (open: boolean) => void
  openTime: () => void
  timePicker: (open: boolean) => void
  common: (time: string, index: number) => void
  custom: (time: string) => void
  cancelTime: () => void
  confirmTime: () => void
  plus: () => void
  minus: () => void
  project: () => void
  play: () => void
  room: () => void
  manager: () => void
  /** the manager's phone as typed */
  managerPhone: (text: string) => void
  bookNow: () => void
  teamUp: () => void
}

/** The booking sheet of the shop page: options, day, start time, duration, people and submission. */
export function useBooking(shop: () => BookingShop) {
  const strip = huoquTime(2)
  const now = yearTime()
  const s = reactive({
    open: false,
    typeId: '',
    newinfo: null as RoomType | null,
    xmlist: [] as NamedItem[],
    xmIndex: -1,
    sjlist: [] as NamedItem[],
    sjIndex: -1,
    wflist: [] as NamedItem[],
    fjlist: [] as NamedItem[],
    fjIndex: -1,
    roomsee: '',
    /** the start shown (HH:mm) and the start booked (YYYY-MM-DD HH:mm) */
    time: now,
    stime: `${strip.check_two[0].date} ${now}`,
    etime: `${strip.check_two[0].date} ${now}`,
    nowValueTime: now,
    days: strip,
    /** '' or 0 today, 1 tomorrow, 3 a calendar date */
    newsdata: '' as '' | 0 | 1 | 3,
    newjudge: 0,
    calendarDate: '',
    calendar: false,
    isTimeshow: false,
    ksShow: false,
    addTime: '',
    newOldTime: '',
    cytime: [] as string[],
    newCytime: [] as string[],
    cyIndex: -1,
    newcyIndex: -1,
    yystime: '',
    yyetime: '',
    reststime: '',
    restetime: '',
    tltime: '0',
    startTime: '0',
    jfjd: '',
    uinfo: [] as Person[],
    mymsg: [] as Person[],
    idss: '',
    cyrShow: false,
    ywylist: [NO_MANAGER] as Manager[],
    ywylistindex: 0,
    uuid: '',
    yxjl: '',
    xdid: '',
    yxprice: '',
    estimate: '',
  })
  const { busy, run } = useBusy()
  /** option loads can cross (a second room type tapped, a pick made) while one is out */
  const latest = useLatest()

  const at = <T>(items: T[], i: number): T | undefined => (i >= 0 && i < items.length ? items[i] : undefined)
  const project = computed(() => at(s.xmlist, s.xmIndex))
  const play = computed(() => at(s.sjlist, s.sjIndex))
  const room = computed(() => at(s.fjlist, s.fjIndex))
  const startDate = () => s.stime.slice(0, 10)
  const isToday = computed(() => s.newsdata === '' || s.newsdata === 0 || s.newjudge === 1)
  /** common times offered in the popup */
  const offeredTimes = computed(() => (isToday.value ? s.newCytime : s.cytime))

  function setStart(date: string, time: string) {
    s.time = time
    s.stime = `${date} ${time}`
    if (date === s.days.check_two[0].date) {
      if (s.newsdata !== 3) s.newsdata = 0
    } else if (date === s.days.check_two[1].date) {
      s.newsdata = 1
      s.calendarDate = ''
      s.newjudge = 0
    } else {
      s.newsdata = 3
      s.calendarDate = date.slice(5)
      s.newjudge = 0
    }
  }

  async function selectSku(typeId: string) {
    if (!(await requireLogin())) return
    s.typeId = typeId
    const current = latest.begin()
    const reply = await loadBookingOptions({
      id: typeId, gid: shop().gid, xid: project.value?.id ?? '', sid: play.value?.id ?? '', uid: storedUid(), stime: s.stime, etime: s.etime,
    })
    if (!current()) return
    if (!reply.ok) {
      if (!reply.network) toast(reply.message)
      return
    }
    const o = reply.data
    s.cytime = o.cytime
    s.jfjd = o.shop?.jsjd_time ?? ''
    s.mymsg = o.uinfo
    if (!s.cyrShow) s.uinfo = o.uinfo
    s.roomsee = o.roomsee
    s.newCytime = o.cytime.filter((t) => t > s.nowValueTime)
    s.yystime = o.yystime
    s.yyetime = o.yyetime
    s.startTime = s.tltime = o.info.shijian || '0'
    if (o.shop) {
      s.reststime = o.shop.reststime
      s.restetime = o.shop.restetime
    }
    if (s.yystime !== '') {
      const moved = adjustStart(startDate(), s.time, s.yystime, s.yyetime)
      if (moved.notice) toast(moved.notice)
      setStart(moved.date, moved.time)
      s.etime = addHours(s.stime, s.startTime)
    }
    s.open = true
    s.newinfo = o.info
    s.xmlist = o.xmlist
    s.sjlist = o.sjlist
    if (o.sjlist.length === 1) s.sjIndex = 0
    else if (s.sjIndex >= o.sjlist.length) s.sjIndex = -1
    if (s.xmIndex >= o.xmlist.length) s.xmIndex = -1
    s.wflist = o.wflist
    if (o.ywlist) s.ywylist = o.ywlist
    s.fjlist = o.fjlist ?? []
    if (s.fjIndex >= s.fjlist.length) s.fjIndex = -1
  }

  function closeSheet() {
    s.open = false
    s.ywylist = [NO_MANAGER]
    s.ywylistindex = 0
  }

  function chooseDay(k: 0 | 1) {
    s.newsdata = k
    s.calendarDate = ''
    s.newjudge = 0
    s.stime = `${s.days.check_two[k].date} ${s.time}`
  }

  function chooseCalendarDate(date: string) {
    s.calendar = false
    s.newsdata = 3
    s.calendarDate = date.slice(5)
    s.newjudge = date === s.days.check_two[0].date ? 1 : 0
    s.stime = `${date} ${s.time}`
  }

  function openTimePopup() {
    s.newOldTime = s.addTime = s.time
    s.isTimeshow = true
  }

  /** the business-hours check of a picked time; refusals show their toast */
  function hoursAccept(t: string): boolean {
    const v = checkBusinessHours(t, s.yystime, s.yyetime)
    if (v === 'closed') toast(CLOSED_TEXT)
    return v === 'open'
  }

  function customPick(t: string) {
    s.cyIndex = s.newcyIndex = -1
    s.ksShow = false
    if (hoursAccept(t)) s.addTime = t
  }

  function commonTap(t: string, index: number) {
    if (!hoursAccept(t)) return
    s.addTime = t
    const pastMidnight = hhmm(s.yystime) > hhmm(s.yyetime)
    if (pastMidnight) return
    if (isToday.value) s.newcyIndex = index
    else s.cyIndex = index
  }

  function confirmTime() {
    if (s.addTime) {
      s.time = s.addTime
      s.stime = `${startDate()} ${s.time}`
    }
    s.isTimeshow = false
  }

  function cancelTime() {
    s.cyIndex = s.newcyIndex = -1
    s.time = s.newOldTime || s.time
    s.isTimeshow = false
  }

  function plus() {
    s.tltime = durationPlus(s.tltime, durationStep(s.jfjd))
  }

  function minus() {
    const r = durationMinus(s.tltime, durationStep(s.jfjd), s.startTime)
    if (r.refused) toast('已到最小停留时间')
    else s.tltime = r.hours
  }

  async function pick(items: { name: string }[]): Promise<number> {
    if (!items.length) return -1
    return platform.ui.actionSheet(items.map((i) => i.name))
  }

  async function pickProject() {
    const i = await pick(s.xmlist)
    if (i < 0) return
    s.xmIndex = i
    s.sjIndex = -1
    await selectSku(s.typeId)
  }

  async function pickPlay() {
    const i = await pick(s.sjlist)
    if (i < 0) return
    s.sjIndex = i
    await selectSku(s.typeId)
  }

  async function pickRoom() {
    const i = await pick(s.fjlist)
    if (i >= 0) s.fjIndex = i
  }

  async function pickManager() {
    const i = await platform.ui.actionSheet(s.ywylist.map((m) => m.nickname))
    if (i < 0) return
    s.ywylistindex = i
    s.uuid = s.ywylist[i].uid
    s.yxjl = s.ywylist[i].mobile
  }

  /** the friend picker's answer (event `good`) */
  function onFriends(payload: unknown) {
    const p = rec(payload)
    if (!Array.isArray(p.imgst)) return
    const me = s.mymsg[0]
    const friends = list(p.imgst, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) }))
    s.uinfo = [...(me ? [{ avatar: me.avatar, id: me.id, nickname: me.nickname }] : []), ...friends]
    s.idss = (Array.isArray(p.ids) ? p.ids.map(str) : []).join(',')
    s.cyrShow = true
  }

  async function submit(bookNow: boolean) {
    if (!project.value) return toast('请选择项目')
    if (!play.value) return toast('请选择玩法')
    if (s.roomsee === '1' && !room.value) return toast('请选择房间')
    if (belowMinimum(s.tltime, s.startTime)) return toast('起步时间' + s.startTime + '小时')
    if (isPastStart(s.stime)) return toast('请选择正确的开始时间')
    const start = withSeconds(s.stime)
    if (inRestPeriod(start, s.reststime, s.restetime)) return toast('商店已休息')
    const chosenRoom = s.roomsee === '1' ? room.value : undefined
    const g = shop()
    const notice = await checkShortNotice(g.gid, start)
    if (notice.network) return
    if (!notice.ok) {
      const go = await platform.ui.modal({ title: '提示', content: RULES_NOTICE })
      if (!go) return
    }
    const phone = digitsOnly(s.yxjl)
    const rule = s.wflist[0]
    const team = await addTeam({
      uid: storedUid(), gid: g.gid, gname: g.title, address: g.address, roomtype: s.typeId,
      roomid: chosenRoom?.id ?? '', roomname: chosenRoom?.name ?? '',
      xmid: project.value.id, xmname: project.value.name, playid: play.value.id, playname: play.value.name,
      wfid: rule?.id ?? '', wfname: rule?.name ?? '', number: 1, stime: start, tltime: s.tltime,
      ywid: s.uuid, participantsid: s.idss, name: '', tid: bookNow ? '0' : '1',
    })
    if (!team.ok) {
      if (!team.network) toast(team.message)
      return
    }
    const roomprice = s.newinfo?.money ?? ''
    if (!bookNow) {
      await platform.ui.modal({ title: '提示', content: team.message, showCancel: false })
      closeSheet()
      await navigateTo('pages/news/groupChat', { qid: team.data.qid, fj_type: 1, roomprice })
      return
    }
    s.xdid = team.data.teamid
    const quote = await settleRoom({ id: s.xdid, uid: storedUid(), qid: '', stime: start, tltime: s.tltime, jid: '', mobile: phone })
    if (quote.network) return
    if (quote.data.yxprice) s.yxprice = quote.data.yxprice
    if (quote.ok) {
      await navigateTo('pages/index/order_jiesuan', { id: s.xdid, stime: start, tltime: s.tltime, gid: g.gid, roomprice, yxprice: s.yxprice, mobile: phone })
      return
    }
    if (!quote.data.etime) return toast(quote.message)
    s.estimate = quote.data.etime
    const changeTime = await platform.ui.modal({
      title: '提示',
      content: '该时段全部房间正在预约或使用中，预计最早结束时间为' + s.estimate + '，请您更换房间类型或者预约时间',
      cancelText: '更换房型',
      confirmText: '更换时间',
    })
    if (changeTime) openTimePopup()
    else closeSheet()
  }

  /** what the sheet shows beside its state */
  const view: BookingView = reactive({ busy, project, play, room, isToday, offeredTimes })

  const on: BookingEvents = {
    close: closeSheet,
    day: chooseDay,
    calendarDate: chooseCalendarDate,
    calendar: (open) => (s.calendar = open),
    openTime: openTimePopup,
    timePicker: (open) => (s.ksShow = open),
    common: commonTap,
    custom: customPick,
    cancelTime,
    confirmTime,
    plus,
    minus,
    project: () => void pickProject(),
    play: () => void pickPlay(),
    room: () => void pickRoom(),
    manager: () => void pickManager(),
    managerPhone: (text) => (s.yxjl = text),
    bookNow: () => void run(() => submit(true)),
    teamUp: () => void run(() => submit(false)),
  }

  return {
    s, view, on, selectSku, onFriends,
    /** the route key `mobile` fills the manager's phone field */
    presetPhone(mobile: string) {
      s.yxjl = digitsOnly(mobile)
    },
  }
}

export type BookingState = ReturnType<typeof useBooking>['s']
