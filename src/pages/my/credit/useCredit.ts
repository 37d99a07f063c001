/*
 * Loads one month of the logged-in user's credit records and holds the answer in refs. Both
 * filters end in hhlist: Going sets the kind and setMonth the month, and each reloads with the
 * current value of the other.
 */
import { computed, ref } from 'vue'
import { loadCredit, type CreditKind, type CreditRecord } from '../../../api/account'
import { useLatest } from '../../../composables/useLatest'
import { uid as storedUid } from '../../../session'
import { year_now } from '../../../lib/time'

/** "yyyy-mm" of a date */
export function monthOf(d: Date): string {
  return year_now(d)
}

/** The credit page's state: month and kind filters, the latest answer's score, totals and days. */
export function useCredit() {
  const month = ref(monthOf(new Date()))
  const kind = ref<CreditKind>(0)
  const score = ref<number | null>(null)
  const avatar = ref('')
  const income = ref('')
  const expenditure = ref('')
  const days = ref<CreditRecord[]>([])
  const latest = useLatest()
  /** the month number without a leading zero */
  const monthNumber = computed(() => String(Number(month.value.slice(5, 7))))

  async function hhlist(): Promise<void> {
    // Emptied before the request, so records of the former filter never stand under the new one; a
    // failed load therefore leaves the list empty.
    days.value = []
    const isLatest = latest.begin()
    const r = await loadCredit(storedUid(), month.value, kind.value)
    if (!isLatest() || !r.data) return
    days.value = r.data.list
    income.value = r.data.income
    expenditure.value = r.data.expenditure
    avatar.value = r.data.avatar
    // An answer without a score keeps the earlier one, unlike the totals, which are replaced.
    if (r.data.creditNum !== null) score.value = r.data.creditNum
  }

  function Going(k: CreditKind): Promise<void> {
    kind.value = k
    return hhlist()
  }

  function setMonth(m: string): Promise<void> {
    month.value = m
    return hhlist()
  }

  return { month, kind, score, avatar, income, expenditure, days, monthNumber, hhlist, Going, setMonth }
}
