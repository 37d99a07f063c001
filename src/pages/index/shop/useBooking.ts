/*
 * Holds the state and actions behind the booking sheet, from loading options to sending the order.
 * selectSku fills the option lists and opening hours, the pick functions store an index into those
 * lists, and computed values turn each index into an item. Changing the project or play loads the
 * options again, because the request carries both ids. The time popup edits a draft that reaches
 * the form when confirmed. submit checks the choices, adds a team, and then either opens its group
 * chat or asks for a room quote and goes on to checkout.
 */
import { computed, reactive } from 'vue'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { requireLogin, uid as storedUid } from '../../../session'
import { loadBookingOptions, checkShortNotice, addTeam, type Manager, type NamedItem, type Person } from '../../../api/booking'
import { settleRoom } from '../../../api/checkout'
import type { RoomType } from '../../../api/shop'
import { hhmm } from '../../../lib/businessHours'
import { addHours, belowMinimum, digitsOnly, durationStep, inRestPeriod, isPastStart, NO_MANAGER, RULES_NOTICE, withSeconds } from '../../../lib/booking'
import { rec, str, list } from '../../../lib/parse'
import { useBusy } from '../../../composables/useBusy'
import { useLatest } from '../../../composables/useLatest'
import { useBookingForm } from '../../../composables/useBookingForm'
import { toast, toastRefusal } from '../../../composables/replyFeedback'

/** what the sheet needs of the shop it books */
export interface BookingShop {
  gid: string
  title: string
  address: string
}


/** What the booking sheet shows beside the state it reads. */
export interface BookingView {
  /** a submission is under way */
  busy: boolean
  project: NamedItem | undefined
  play: NamedItem | undefined
  room: NamedItem | undefined
  /** the common start times offered */
  offeredTimes: string[]
}

/** What the booking sheet asks of its page, by event name. */
export interface BookingEvents {
  close: () => void
  openTime: () => void
  timePicker: (open: boolean) => void
  common: (time: string, index: number) => void
  custom: (time: string) => void
  cancelTime: () => void
  confirmTime: () => void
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
  // a shop without opening hours takes no start time here
  const form = useBookingForm({ withoutHours: 'refuse' })
  const f = form.f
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
    /** the end asked of the options (YYYY-MM-DD HH:mm) */
    etime: `${f.date} ${f.time}`,
    isTimeshow: false,
    ksShow: false,
    addTime: '',
    newOldTime: '',
    cytime: [] as string[],
    newCytime: [] as string[],
    cyIndex: -1,
    newcyIndex: -1,
    reststime: '',
    restetime: '',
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

  // An index of -1 or one past the end gives undefined, so a stale index reads as "nothing chosen"
  // instead of failing.
  const at = <T>(items: T[], i: number): T | undefined => (i >= 0 && i < items.length ? items[i] : undefined)
  const project = computed(() => at(s.xmlist, s.xmIndex))
  const play = computed(() => at(s.sjlist, s.sjIndex))
  const room = computed(() => at(s.fjlist, s.fjIndex))
  const isToday = form.isToday
  /** common times offered in the popup */
  const offeredTimes = computed(() => (isToday.value ? s.newCytime : s.cytime))

  // Loads the options with the picks made so far; pickProject and pickPlay call it again with the
  // stored type. A refused reply leaves the lists and the form as they were, since they are
  // written after the check.
  async function selectSku(typeId: string) {
    if (!(await requireLogin())) return
    s.typeId = typeId
    // A reply that arrives after a newer load has begun is dropped, so old lists can't overwrite
    // the ones for the latest pick.
    const current = latest.begin()
    const reply = await loadBookingOptions({
      id: typeId, gid: shop().gid, xid: project.value?.id ?? '', sid: play.value?.id ?? '', uid: storedUid(), stime: form.start.value, etime: s.etime,
    })
    if (!current()) return
    if (!reply.ok) return toastRefusal(reply, '', { silentWithoutAnswer: true })
    const o = reply.data
    s.cytime = o.cytime
    f.step = durationStep(o.shop?.jsjd_time)
    s.mymsg = o.uinfo
    // Once friends have been picked, the chosen people stay through later loads; before that the
    // list follows the reply.
    if (!s.cyrShow) s.uinfo = o.uinfo
    s.roomsee = o.roomsee
    // Times are compared as text, which matches clock order when hours have two digits: '09:30'
    // sorts before '10:00', while '9:30' would sort after it.
    s.newCytime = o.cytime.filter((t) => t > f.madeAt)
    f.opening = o.yystime
    f.closing = o.yyetime
    // Each successful load sets the chosen hours back to the minimum, so a longer duration picked
    // earlier is replaced. A missing value becomes '0'.
    f.minimum = f.hours = o.info.shijian || '0'
    if (o.shop) {
      s.reststime = o.shop.reststime
      s.restetime = o.shop.restetime
    }
    if (f.opening !== '') {
      // Runs before the end is worked out, because it may move the start. With a start at 20:00
      // and a minimum of '3', the end asked for next time is 23:00 on the same day.
      const notice = form.moveIntoHours()
      if (notice) toast(notice)
      s.etime = addHours(form.start.value, f.minimum)
    }
    s.open = true
    s.newinfo = o.info
    s.xmlist = o.xmlist
    s.sjlist = o.sjlist
    // A single play is chosen without a tap. Otherwise an index beyond the new list is cleared:
    // index 2 with two plays left becomes -1, and submit then asks for a play.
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

  function openTimePopup() {
    // Two copies of the current time are kept: addTime is the draft changed in the popup,
    // newOldTime is what cancelTime puts back.
    s.newOldTime = s.addTime = f.time
    s.isTimeshow = true
  }

  function customPick(t: string) {
    // The highlight on a common time is cleared before the check, so it goes even when the picked
    // time is refused and addTime keeps its earlier value.
    s.cyIndex = s.newcyIndex = -1
    s.ksShow = false
    if (form.accepts(t)) s.addTime = t
  }

  function commonTap(t: string, index: number) {
    if (!form.accepts(t)) return
    s.addTime = t
    // Opening hours such as 18:00 to 02:00 run past midnight. The tapped time is still taken, but
    // no index is stored and so no common time is marked.
    const pastMidnight = hhmm(f.opening) > hhmm(f.closing)
    if (pastMidnight) return
    // The index counts within the list on offer, which is newCytime today and cytime on other
    // days, so each list keeps its own index.
    if (isToday.value) s.newcyIndex = index
    else s.cyIndex = index
  }

  function confirmTime() {
    if (s.addTime) f.time = s.addTime
    s.isTimeshow = false
  }

  function cancelTime() {
    s.cyIndex = s.newcyIndex = -1
    f.time = s.newOldTime || f.time
    s.isTimeshow = false
  }

  async function pick(items: { name: string }[]): Promise<number> {
    // An empty list gives -1 without opening a sheet, the same answer callers treat as no choice.
    if (!items.length) return -1
    return platform.ui.actionSheet(items.map((i) => i.name))
  }

  async function pickProject() {
    const i = await pick(s.xmlist)
    if (i < 0) return
    s.xmIndex = i
    // Plays belong to a project, so the old one is cleared before loading and the request goes out
    // with an empty sid.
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
    // The manager's mobile goes into the same field the user can type in, so a later pick replaces
    // a typed number.
    s.uuid = s.ywylist[i].uid
    s.yxjl = s.ywylist[i].mobile
  }

  /** the friend picker's answer (event `good`) */
  function onFriends(payload: unknown) {
    const p = rec(payload)
    // An answer without a list of images is ignored and leaves the people as they are.
    if (!Array.isArray(p.imgst)) return
    // The first person from the options goes ahead of the friends in uinfo, but idss holds just
    // the ids the picker sent.
    const me = s.mymsg[0]
    const friends = list(p.imgst, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) }))
    s.uinfo = [...(me ? [{ avatar: me.avatar, id: me.id, nickname: me.nickname }] : []), ...friends]
    s.idss = (Array.isArray(p.ids) ? p.ids.map(str) : []).join(',')
    s.cyrShow = true
  }

  // Checks run from missing picks to time limits, and the first failure ends the submission with a
  // toast before any request is made.
  async function submit(bookNow: boolean) {
    if (!project.value) return toast('请选择项目')
    if (!play.value) return toast('请选择玩法')
    if (s.roomsee === '1' && !room.value) return toast('请选择房间')
    if (belowMinimum(f.hours, f.minimum)) return toast('起步时间' + f.minimum + '小时')
    if (isPastStart(form.start.value)) return toast('请选择正确的开始时间')
    const start = withSeconds(form.start.value)
    if (inRestPeriod(start, s.reststime, s.restetime)) return toast('商店已休息')
    // A room left over from an earlier choice is not sent when the room type doesn't ask for one.
    const chosenRoom = s.roomsee === '1' ? room.value : undefined
    const g = shop()
    // No answer stops here. A refusal is a warning the user can accept in the modal, and declining
    // it ends the submission before a team is added.
    const notice = await checkShortNotice(g.gid, start)
    if (notice.network) return
    if (!notice.ok) {
      const go = await platform.ui.modal({ title: '提示', content: RULES_NOTICE })
      if (!go) return
    }
    const phone = digitsOnly(s.yxjl)
    // The first rule offered is used, and its id and name are sent empty when there is none.
    const rule = s.wflist[0]
    const team = await addTeam({
      uid: storedUid(), gid: g.gid, gname: g.title, address: g.address, roomtype: s.typeId,
      roomid: chosenRoom?.id ?? '', roomname: chosenRoom?.name ?? '',
      xmid: project.value.id, xmname: project.value.name, playid: play.value.id, playname: play.value.name,
      wfid: rule?.id ?? '', wfname: rule?.name ?? '', number: 1, stime: start, tltime: f.hours,
      ywid: s.uuid, participantsid: s.idss, name: '', tid: bookNow ? '0' : '1',
    })
    if (!team.ok) return toastRefusal(team, '', { silentWithoutAnswer: true })
    const roomprice = s.newinfo?.money ?? ''
    // Teaming up ends here: the server's message is shown, the sheet closes and the group chat
    // opens with the new qid. No quote is asked for.
    if (!bookNow) {
      await platform.ui.modal({ title: '提示', content: team.message, showCancel: false })
      closeSheet()
      await navigateTo('pages/news/groupChat', { qid: team.data.qid, fj_type: 1, roomprice })
      return
    }
    s.xdid = team.data.teamid
    // The quote is asked for by the team id just returned, so addTeam has to succeed first.
    const quote = await settleRoom({ id: s.xdid, uid: storedUid(), qid: '', stime: start, tltime: f.hours, jid: '', mobile: phone })
    if (quote.network) return
    // Stored before the reply is judged, so a price from an earlier quote stays when this one
    // brings none.
    if (quote.data.yxprice) s.yxprice = quote.data.yxprice
    if (quote.ok) {
      await navigateTo('pages/index/order_jiesuan', { id: s.xdid, stime: start, tltime: f.hours, gid: g.gid, roomprice, yxprice: s.yxprice, mobile: phone })
      return
    }
    // A refusal without an end time is just shown. With one, all rooms are taken until then, and
    // the user chooses between another time, which reopens the popup, and another room type, which
    // closes the sheet.
    if (!quote.data.etime) return toastRefusal(quote)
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
  const view: BookingView = reactive({ busy, project, play, room, offeredTimes })

  const on: BookingEvents = {
    close: closeSheet,
    openTime: openTimePopup,
    timePicker: (open) => (s.ksShow = open),
    common: commonTap,
    custom: customPick,
    cancelTime,
    confirmTime,
    // The event type returns nothing, so void drops the promise of the async pick.
    project: () => void pickProject(),
    play: () => void pickPlay(),
    room: () => void pickRoom(),
    manager: () => void pickManager(),
    managerPhone: (text) => (s.yxjl = text),
    // Both submissions go through the same run and share one busy flag.
    bookNow: () => void run(() => submit(true)),
    teamUp: () => void run(() => submit(false)),
  }

  return {
    s, form, view, on, selectSku, onFriends,
    /** the route key `mobile` fills the manager's phone field */
    presetPhone(mobile: string) {
      s.yxjl = digitsOnly(mobile)
    },
  }
}

/**
 * Derived from the returned state, so a new field in s reaches this type without a second edit.
 */
export type BookingState = ReturnType<typeof useBooking>['s']
