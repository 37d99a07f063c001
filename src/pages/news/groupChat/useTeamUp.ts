import { computed, reactive } from 'vue'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { loadTeamActivity, loadTeamUp, type ChatTeamUp } from '../../../api/chat'
import { saveGroupTeam, type NamedItem, type Person } from '../../../api/booking'
import { settleGroupRoom } from '../../../api/checkout'
import { takeQueueNumber } from '../../../api/queue'
import { digitsOnly, isPastStart, NO_MANAGER, withSeconds } from '../../../lib/booking'
import type { StripDay } from '../../../lib/time'
import { rec, str, list, type Rec } from '../../../lib/parse'
import { text } from '../../../lib/codes'
import { useBusy } from '../../../composables/useBusy'
import { useLatest } from '../../../composables/useLatest'
import { useAwaitedPick } from '../../../composables/useAwaitedPick'
import { useOnScreen } from '../../../composables/useOnScreen'
import { useBookingForm, type DayChip } from '../../../composables/useBookingForm'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { durationRefusal, friendsLine, shortForm, timePart, timesInOrder, VISIBILITY } from './teamUpRules'

const PAST_START = '请选择正确的开始时间'

const saved = () => platform.ui.toast('保存成功', { icon: 'success', duration: 2000 })

/** what the popup needs of its group chat page */
export interface TeamUpHost {
  qid: () => string
  teamid: () => string
  /** the group header's `roominfo` */
  roominfo: () => Rec
  roomShape: () => boolean
  /** only the team-up's publisher edits, saves and settles */
  isPublisher: () => boolean
  /** the route's room price, replaced by the team-up's on opening */
  roomprice: { value: string }
}

/** what the booking popup draws */
export interface BookingView {
  /** opened by someone else than the publisher: no save, no settle */
  readOnly: boolean
  /** the room type's picture, name, price and unit; null before the first answer */
  head: ChatTeamUp['newinfo'] | null
  /** the fewest hours that may be booked */
  minHours: string
  project: string | undefined
  play: string | undefined
  /** the play row's label: the first rule's name */
  rule: string
  /** the room's name when the team-up shows it, else null */
  room: string | null
  /** the shop has common times at all */
  hasCommon: boolean
  /** the common times in force and whether "更多时间>" shows */
  times: { shown: string[]; more: boolean }
  marked: string
  people: Person[]
}

/** the activity's typed fields */
export interface ActivityFields {
  xmname: string
  address: string
  number: string
  content: string
}

/** what the activity popup draws */
export interface ActivityView {
  /** opened by someone else than the publisher: plain text */
  readOnly: boolean
  fields: ActivityFields
  days: StripDay[]
  day: DayChip
  time: string
  endTime: string
  /** which time the picker sets */
  pickerFor: 'start' | 'end'
  shop: string
  friends: string
  visibility: string
}

/** The team-up popups of a group chat: the booking popup (room shape) and the activity popup. */
export function useTeamUp(host: TeamUpHost) {
  // no day chip is marked until a day is chosen or loaded; a shop without opening hours takes any
  // start; durations are whole hours, stepped by one from the team-up's own hours
  const form = useBookingForm({ withoutHours: 'accept', firstChip: '', wholeHours: true })
  const f = form.f
  const s = reactive({
    booking: false,
    activity: false,
    /** opened by someone else than the publisher: nothing is sent */
    view: false,
    timePicker: false,
    /** which activity time the picker sets */
    pickerFor: 'start' as 'start' | 'end',
    etime: `${f.date} ${f.time}`,
    endTime: f.time,
    shijian: '',
    cytime: [] as string[],
    todayTimes: [] as string[],
    fullTimes: false,
    marked: '',
    info: null as ChatTeamUp['info'] | null,
    newinfo: null as ChatTeamUp['newinfo'] | null,
    xmlist: [] as NamedItem[],
    sjlist: [] as NamedItem[],
    wflist: [] as NamedItem[],
    xmIndex: -1,
    sjIndex: -1,
    xid: '',
    uinof: [] as Person[],
    picked: false,
    pickedIds: [] as string[],
    ywlist: [NO_MANAGER],
    ywIndex: 0,
    mobile: '',
    price: '',
    // the activity shape
    act: { id: '', xmname: '', address: '', number: '', content: '', gid: '', gname: '', issee: '1', friends: '', friendsLine: '' },
  })
  const { busy, run } = useBusy()
  const latest = useLatest()
  const onScreen = useOnScreen()

  const project = computed(() => s.xmlist[s.xmIndex])
  const play = computed(() => s.sjlist[s.sjIndex])
  const isToday = form.isToday
  /** the common times in force and whether "更多时间>" shows */
  const times = computed(() => {
    const all = isToday.value ? s.todayTimes : s.cytime
    return s.fullTimes ? { shown: all, more: false } : { shown: shortForm(all), more: true }
  })
  const visibility = computed(() => VISIBILITY[Number(s.act.issee) - 1] ?? VISIBILITY[0])

  const bookingView = computed<BookingView>(() => ({
    readOnly: s.view,
    head: s.newinfo,
    minHours: s.shijian,
    project: project.value?.name,
    play: play.value?.name,
    rule: s.wflist[0]?.name ?? '',
    room: s.info?.roomsee === '1' ? s.info.roomname : null,
    hasCommon: s.cytime.length > 0,
    times: times.value,
    marked: s.marked,
    people: s.uinof,
  }))
  const activityView = computed<ActivityView>(() => ({
    readOnly: s.view,
    fields: { xmname: s.act.xmname, address: s.act.address, number: s.act.number, content: s.act.content },
    days: f.days.check,
    day: f.chip,
    time: f.time,
    endTime: s.endTime,
    pickerFor: s.pickerFor,
    shop: s.act.gname,
    friends: s.act.friendsLine,
    visibility: visibility.value,
  }))

  /** a loaded start: today or tomorrow marks its chip */
  function loadStart(stime: string) {
    form.setStart(stime.slice(0, 10), timePart(stime), false)
  }

  async function open(view: boolean) {
    s.view = view
    const id = host.teamid()
    if (host.roomShape()) {
      const current = latest.begin()
      const r = await loadTeamUp({ id, xid: s.xid, uid: storedUid() })
      if (!current()) return
      if (!r.ok) return toastRefusal(r, '加载失败', { silentWithoutAnswer: true })
      fillBooking(r.data)
      s.booking = true
      return
    }
    const r = await loadTeamActivity(id)
    if (!r.ok) return toastRefusal(r, '加载失败', { silentWithoutAnswer: true })
    const a = r.data
    s.act = {
      id: a.id, xmname: a.xmname, address: a.address, number: a.number, content: a.content, gid: a.gid, gname: a.gname,
      issee: a.issee || '1', friends: a.friends, friendsLine: friendsLine(a.friendsname),
    }
    if (a.stime) loadStart(a.stime)
    if (a.etime) {
      s.etime = a.etime.slice(0, 16)
      s.endTime = timePart(a.etime)
    }
    s.activity = true
  }

  function fillBooking(d: ChatTeamUp) {
    const b = d.info
    if (b.stime) loadStart(b.stime)
    if (b.etime) s.endTime = timePart(b.etime)
    s.cytime = d.cytime
    s.todayTimes = d.cytime.filter((t) => t > f.madeAt)
    s.fullTimes = s.todayTimes.length <= 10
    f.opening = d.yystime
    f.closing = d.yyetime
    if (!s.picked) s.uinof = d.uinof
    s.shijian = d.newinfo.shijian
    f.hours = f.minimum = b.tltime
    s.price = d.newinfo.money
    host.roomprice.value = d.newinfo.money
    if (d.ywlist) s.ywlist = [NO_MANAGER, ...d.ywlist.filter((m) => m.uid !== '0')]
    s.xmlist = d.xmlist
    s.sjlist = d.sjlist
    s.wflist = d.wflist
    s.info = b
    s.newinfo = d.newinfo
    s.xmIndex = d.xmlist.findIndex((x) => x.id === b.xmid)
    s.sjIndex = d.sjlist.findIndex((x) => x.id === b.playid)
  }

  function close() {
    s.booking = s.activity = false
    s.ywlist = [NO_MANAGER]
    s.ywIndex = 0
  }

  // --- project and play ---------------------------------------------------------------

  async function pickProject() {
    if (!s.xmlist.length) return
    const i = await platform.ui.actionSheet(s.xmlist.map((x) => x.name))
    if (i < 0) return
    s.xmIndex = i
    s.xid = s.xmlist[i].id
    const current = latest.begin()
    const r = await loadTeamUp({ id: host.teamid(), xid: s.xid })
    if (!current()) return
    if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
    s.wflist = r.data.wflist
    s.sjlist = r.data.sjlist
    s.sjIndex = s.sjlist.length ? 0 : -1
    await autoSave()
  }

  async function pickPlay() {
    if (!s.sjlist.length) return
    const i = await platform.ui.actionSheet(s.sjlist.map((x) => x.name))
    if (i < 0) return
    s.sjIndex = i
    await autoSave()
  }

  async function autoSave() {
    if (s.view) return
    const rule = s.wflist[0]
    await saveGroupTeam({
      playid: play.value?.id ?? '', playname: play.value?.name ?? '', stime: form.start.value, etime: s.etime,
      xmid: project.value?.id ?? '', xmname: project.value?.name ?? '', wfid: rule?.id ?? '', wfname: rule?.name ?? '',
      id: host.teamid(), roomid: '', roomname: '', qid: host.qid(),
    })
  }

  // --- day, start time and common times -------------------------------------------------

  /** an activity's day: both its start and its end move to it */
  function chooseActivityDay(k: 0 | 1) {
    form.chooseDay(k)
    s.etime = `${f.date} ${s.endTime}`
  }

  function setField(key: keyof ActivityFields, value: string) {
    s.act[key] = value
  }

  function openTimePicker(which: 'start' | 'end' = 'start') {
    s.pickerFor = which
    s.timePicker = true
  }

  /** the time picker's answer: the booking's start, or the activity's start or end */
  function pickTime(t: string) {
    s.timePicker = false
    if (s.activity) return activityTime(t)
    s.marked = ''
    if (form.accepts(t)) f.time = t
  }

  function activityTime(t: string) {
    const start = s.pickerFor === 'start'
    if (start ? !timesInOrder(t, s.endTime) : !timesInOrder(f.time, t)) {
      toast('结束时间需大于开始时间', 2000)
      return
    }
    const date = f.chip === 1 ? f.days.check_two[1].date : f.chip === 0 ? f.days.check_two[0].date : f.date
    if (start) {
      f.date = date
      f.time = t
    } else {
      s.endTime = t
      s.etime = `${s.etime.slice(0, 10) || date} ${t}`
    }
  }

  function chooseCommon(t: string) {
    if (form.accepts(t)) {
      f.time = t
      s.marked = t
    }
    s.fullTimes = false
  }

  /** "更多时间>": every common time */
  function moreTimes() {
    s.fullTimes = true
  }

  // --- duration ------------------------------------------------------------------------

  function typeDuration(v: string) {
    f.hours = v
    const why = durationRefusal(v, s.shijian)
    if (why) toast(why)
  }

  // --- participants, manager, merchant ----------------------------------------------------

  const friendPick = useAwaitedPick('good', (payload) => {
    const p = rec(payload)
    if (!Array.isArray(p.imgst)) return
    const ids = Array.isArray(p.ids) ? p.ids.map(text) : []
    if (s.activity) {
      s.act.friends = ids.join(',')
      s.act.friendsLine = friendsLine(Array.isArray(p.names) ? p.names.map(str) : [])
      return
    }
    const me = s.uinof[0]
    const friends = list(p.imgst, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) }))
    s.uinof = [...(me ? [me] : []), ...friends]
    s.pickedIds = ids
    s.picked = true
  })
  const shopPick = useAwaitedPick('updateData', (payload) => {
    const p = rec(payload)
    if (str(p.gid) === '') return
    s.act.gid = str(p.gid)
    s.act.gname = str(p.gname)
  })

  async function pickManager() {
    const i = await platform.ui.actionSheet(s.ywlist.map((m) => m.nickname))
    if (i < 0) return
    s.ywIndex = i
    s.mobile = s.ywlist[i].mobile
  }

  async function pickVisibility() {
    const i = await platform.ui.actionSheet([...VISIBILITY])
    if (i >= 0) s.act.issee = String(i + 1)
  }

  // --- save and settle ---------------------------------------------------------------------

  /** the checks of a save or a settlement; a refusal is shown and answers false */
  function ready(): boolean {
    if (isPastStart(form.start.value)) {
      toast(PAST_START)
      return false
    }
    if (s.booking) {
      const why = durationRefusal(f.hours, s.shijian)
      if (why) {
        toast(why)
        return false
      }
    }
    return true
  }

  async function save() {
    if (s.view || !ready()) return
    const r = s.booking ? await saveBooking() : await saveActivity()
    if (r.ok) {
      saved()
      close()
    } else toastRefusal(r, '保存失败', { silentWithoutAnswer: true })
  }

  function saveBooking() {
    const b = s.info
    const rule = s.wflist[0]
    return saveGroupTeam({
      uid: storedUid(), gid: b?.gid ?? '', playid: play.value?.id ?? '', playname: play.value?.name ?? '', gname: b?.gname ?? '',
      stime: form.start.value, xmid: project.value?.id ?? '', xmname: project.value?.name ?? '', wfid: rule?.id ?? '', wfname: rule?.name ?? '',
      roomtype: b?.roomtype ?? '', id: host.teamid(), number: Number(b?.number) || 1, mobile: digitsOnly(s.mobile), name: '', tltime: f.hours,
    })
  }

  function saveActivity() {
    const a = s.act
    return saveGroupTeam({
      uid: storedUid(), gid: a.gid, gname: a.gname, id: a.id, xmname: a.xmname, mobile: '', name: '', issee: a.issee,
      number: a.number, content: a.content, friends: a.friends, address: a.address, stime: form.start.value, etime: s.etime, participantsid: storedUid(),
    })
  }

  async function settle() {
    if (s.view || !s.info || !ready()) return
    const start = withSeconds(form.start.value)
    const r = await settleGroupRoom({ id: s.info.id, uid: storedUid(), qid: host.qid(), stime: start, tltime: f.hours, participantsid: s.pickedIds.join(',') })
    // left before the answer: the checkout or the queue offer would open over another screen
    if (r.network || !onScreen()) return
    if (r.ok) {
      await navigateTo('pages/index/order_jiesuan', {
        id: s.info.id, stime: start, tltime: f.hours, gid: text(host.roominfo().gid), roomprice: s.price, qid: host.qid(),
      })
      return
    }
    // only a refusal that names when a room frees offers the queue
    if (!r.data.etime) return toastRefusal(r, '结算失败')
    await queue(r.data.etime)
  }

  async function queue(etime: string) {
    const go = await platform.ui.modal({ title: '提示', content: '当前暂无房间,预计' + etime + '结束,是否进行排号?' })
    if (!go) return
    const ri = host.roominfo()
    const r = await takeQueueNumber({
      gid: text(ri.gid), roomid: text(ri.roomid), roomtype: text(ri.roomtype), xmid: text(ri.xmid), xmname: str(ri.xmname),
      wfid: text(ri.wfid), wfname: str(ri.wfname), playid: text(ri.playid), playname: str(ri.playname), uid: storedUid(),
      teamid: host.teamid(), qid: host.qid(), ddtime: etime,
    })
    if (!r.ok) return toastRefusal(r, '排号失败', { silentWithoutAnswer: true })
    platform.ui.toast(r.message || '排号成功', { icon: 'success' })
    close()
    await navigateTo('pages/my/my_order')
  }

  return {
    s, form, busy, bookingView, activityView,
    open, close, pickProject, pickPlay, chooseActivityDay, openTimePicker, pickTime, chooseCommon,
    moreTimes,
    typeDuration, setField, pickManager, pickVisibility,
    pickFriends: () => friendPick.open('pages/choice/friends'),
    pickShop: () => shopPick.open('pages/my/business'),
    save: () => run(save),
    settle: () => run(settle),
  }
}
