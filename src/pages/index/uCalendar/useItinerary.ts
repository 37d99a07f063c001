import { computed, ref, shallowRef } from 'vue'
import type { CalendarDayItem } from 'vant'
import { loadItinerary, type ItineraryEntry } from '../../../api/calendar'
import { useLatest } from '../../../composables/useLatest'
import { dateText, monthDayText } from '../../../lib/time'

/** The itinerary of the chosen day, and the days that hold entries marked on the calendar. */
export function useItinerary() {
  const uid = ref('')
  const data = ref('')
  const ndata = ref('')
  const list = shallowRef<ItineraryEntry[]>([])
  const marks = shallowRef<Set<string>>(new Set())
  const chosen = ref(new Date())
  const latest = useLatest()

  function setDay(d: Date) {
    data.value = monthDayText(d)
    ndata.value = dateText(d)
    chosen.value = d
  }

  async function load() {
    const current = latest.begin()
    const r = await loadItinerary(uid.value, ndata.value)
    if (!current() || r.network) return
    list.value = r.data.list
    if (r.data.timelist) marks.value = new Set(r.data.timelist)
  }

  /** today's entries */
  function showToday() {
    setDay(new Date())
    return load()
  }

  function change(d: Date) {
    setDay(d)
    return load()
  }

  // a new function when the marks change, so the calendar draws them again
  const formatter = computed(() => {
    const set = marks.value
    return (day: CalendarDayItem) => {
      if (day.date && set.has(dateText(day.date))) {
        day.className = 'marked'
        day.bottomInfo = '•'
      }
      return day
    }
  })

  return { uid, data, list, chosen, formatter, showToday, change }
}
