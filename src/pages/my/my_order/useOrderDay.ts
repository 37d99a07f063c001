import { ref } from 'vue'
import { GetTime, dateColumns, monthDayText } from '../../../lib/time'

/** The day the order list shows: today, yesterday or a day from the date picker. */
export function useOrderDay(changed: () => void) {
  /** the chip that is on: 1 today, 2 yesterday, 3 a picked day */
  const newsdata = ref(1)
  /** the day asked for, YYYY-MM-DD */
  const newdate = ref('')
  const today = ref('')
  const todayYear = ref('')
  const yesterday = ref('')
  const yesterdayYear = ref('')
  const pickerShow = ref(false)
  const pickerStart = new Date()
  const picked = ref<string[]>([])

  /** back to today, as the clock reads now */
  function reset() {
    newsdata.value = 1
    const d = new Date()
    today.value = monthDayText(d)
    todayYear.value = `${d.getFullYear()}-${today.value}`
    newdate.value = todayYear.value
    const y = GetTime(d)
    yesterday.value = y.yesterdayShort
    yesterdayYear.value = y.yesterdayLong
  }

  function choiceDate(n: 1 | 2) {
    newsdata.value = n
    newdate.value = n === 1 ? todayYear.value : yesterdayYear.value
    changed()
  }

  function moreDate() {
    newsdata.value = 3
    const d = new Date(newdate.value.replace(/-/g, '/'))
    const base = Number.isNaN(d.getTime()) ? pickerStart : d
    picked.value = dateColumns(base)
    pickerShow.value = true
  }

  function openCalendar({ selectedValues }: { selectedValues: string[] }) {
    newdate.value = selectedValues.join('-')
    pickerShow.value = false
    changed()
  }

  function closeCalendar() {
    pickerShow.value = false
  }

  return { newsdata, newdate, today, yesterday, pickerShow, picked, reset, choiceDate, moreDate, openCalendar, closeCalendar }
}
