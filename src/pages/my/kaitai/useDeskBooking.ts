import { ref } from 'vue'
import { navigateBack } from '../../../runtime'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { bookRoom } from '../../../api/venue'
import { num } from '../../../lib/parse'
import { useBusy } from '../../../composables/useBusy'
import { useRoomPlays } from '../../../composables/useRoomPlays'
import { useRefusal } from '../../../composables/useRefusal'
import { phoneDigits, startInPast, typedStay } from '../../../lib/deskBooking'
import { useDeskStart } from './useDeskStart'

/** The desk's booking of one room for a customer: its play, players, phone, start and stay, then the booking. */
export function useDeskBooking() {
  const id = ref('')
  const shopId = ref('')
  const start = useDeskStart()
  const { plays, playIndex, playId, load: loadPlays } = useRoomPlays('kept')
  /** the room type's least stay, in hours */
  const minimum = ref(0)
  /** the stay that will be booked, and the field's text */
  const tltime = ref('')
  const stayText = ref('')
  const joinNum = ref('')
  const phone = ref('')
  const reserveType = ref('')
  const { refusal, refuse, accept } = useRefusal()
  const { busy, run } = useBusy()

  async function load() {
    const reply = await loadPlays(id.value, shopId.value)
    if (!reply || reply.network) return
    if (!reply.ok) return refuse(reply.message)
    accept()
    const d = reply.data
    start.take(d.cytime, d.shopinfo)
    minimum.value = d.typeinfo ? num(d.typeinfo.shijian) : 0
    tltime.value = d.typeinfo ? String(minimum.value) : ''
    stayText.value = tltime.value
    reserveType.value = d.room?.type_ids ?? ''
  }

  function typeStay(v: string) {
    stayText.value = v
    const stay = typedStay(v, minimum.value)
    if ('error' in stay) return toast(stay.error)
    tltime.value = stay.hours
  }

  /** a typed stay that was not taken leaves the field showing the stay that will be booked */
  function showBooked() {
    stayText.value = tltime.value
  }

  function book() {
    showBooked()
    const { date, time } = start
    if (!(num(tltime.value, NaN) >= minimum.value)) return toast(`起步时间为${minimum.value}小时`)
    if (startInPast(date.value, time.value)) return toast('请选择正确的开始时间')
    void run(async () => {
      const reply = await bookRoom({
        id: id.value,
        shop_id: shopId.value,
        stime: `${date.value} ${time.value}:00`,
        tltime: tltime.value,
        reserveGames: playId.value,
        joinNum: joinNum.value,
        userMobile: phoneDigits(phone.value),
        reserveType: reserveType.value,
      })
      if (!reply.ok) return toastRefusal(reply, '预约失败')
      toast(reply.message || '预约成功')
      navigateBack()
    })
  }

  return { id, shopId, start, plays, playIndex, stayText, joinNum, phone, refusal, busy, load, typeStay, showBooked, book }
}
