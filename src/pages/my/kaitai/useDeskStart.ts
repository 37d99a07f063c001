import { computed, ref } from 'vue'
import { toast } from '../../../composables/replyFeedback'
import { checkMerchantHours } from '../../../lib/businessHours'
import { clockText, dateText, huoquTime } from '../../../lib/time'
import { calendarBounds } from '../../../lib/deskBooking'

/**
 * The start of a desk booking: today, tomorrow or a calendar day, and a time from the room's chips or
 * typed; the shop's hours decide whether a start time may be taken.
 */
export function useDeskStart() {
  const opened = new Date()
  const strip = huoquTime(2, true, opened).check
  const stripDates = [dateText(opened), dateText(new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + 1))]
  /** 0 today, 1 tomorrow, 2 更多 */
  const stripIndex = ref(0)
  const date = ref(stripDates[0])
  const time = ref(clockText(opened))
  /** the room's start chips */
  const times = ref<string[]>([])
  const chip = ref(-1)
  const hours = ref({ yystime: '', yyetime: '' })
  const calendarOpen = ref(false)
  const bounds = calendarBounds(opened)

  /** the room's chips and the shop's hours as the last load gave them */
  function take(chips: string[], shopHours: { yystime: string; yyetime: string } | null) {
    times.value = chips
    if (chip.value >= times.value.length) chip.value = -1
    hours.value = shopHours ?? { yystime: '', yyetime: '' }
  }

  function choice_date(k: 0 | 1 | 2) {
    stripIndex.value = k
    if (k === 2) calendarOpen.value = true
    else date.value = stripDates[k]
  }

  function open_calendar(d: Date) {
    calendarOpen.value = false
    date.value = dateText(d)
  }

  const moreLabel = computed(() => (stripIndex.value === 2 && date.value !== stripDates[0] && date.value !== stripDates[1] ? date.value.slice(5) : '更多'))

  function passes(t: string): boolean {
    const verdict = checkMerchantHours(t, hours.value.yystime, hours.value.yyetime)
    if (verdict) toast(verdict)
    return verdict === ''
  }

  function choice_cy(t: string, k: number) {
    if (!passes(t)) return
    chip.value = k
    time.value = t
  }

  function sure_ks(e: Event) {
    const t = (e.target as HTMLInputElement).value
    if (!t || !passes(t)) {
      ;(e.target as HTMLInputElement).value = time.value
      return
    }
    time.value = t
    chip.value = -1
  }

  return { strip, stripIndex, date, time, times, chip, calendarOpen, bounds, moreLabel, take, choice_date, open_calendar, choice_cy, sure_ks }
}
