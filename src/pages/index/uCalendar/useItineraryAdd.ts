/*
 * Keeps the state of the add dialog and sends the entry when it is confirmed. The picker writes
 * the chosen day into timedada, and the confirm handler returns whether the dialog may close.
 */
import { ref, type Ref } from 'vue'
import { platform } from '../../../platform'
import { addItinerary } from '../../../api/calendar'
import { useBusy } from '../../../composables/useBusy'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { dateColumns } from '../../../lib/time'

/**
 * Doubles as the mark for "no date picked": timedada starts with it, and the picker and confirm
 * handler compare against it.
 */
export const PROMPT = '请选择日期'

/** The dialog that adds an itinerary entry: its text and its day from a date picker. */
export function useItineraryAdd(uid: Readonly<Ref<string>>) {
  const constent = ref('')
  const timedada = ref(PROMPT)
  const dialogOpen = ref(false)
  const pickerOpen = ref(false)
  const picked = ref<string[]>([])
  const adding = useBusy()

  function openAdd() {
    dialogOpen.value = true
  }

  function openPicker() {
    // Dashes become slashes because '2027-03-01' would be read as midnight UTC, which is the
    // previous day in time zones behind it, while '2027/03/01' is read as local time.
    const d = timedada.value === PROMPT ? new Date() : new Date(timedada.value.replace(/-/g, '/'))
    picked.value = dateColumns(d)
    pickerOpen.value = true
  }

  function confirmPicker({ selectedValues }: { selectedValues: string[] }) {
    timedada.value = selectedValues.join('-')
    pickerOpen.value = false
  }

  /** the dialog stays open until a date is picked */
  async function dialogInputConfirm(action: string): Promise<boolean> {
    if (action !== 'confirm') return true
    if (timedada.value === PROMPT) {
      platform.ui.toast(PROMPT, { icon: 'none' })
      return false
    }
    await adding.run(async () => {
      const r = await addItinerary(uid.value, constent.value, timedada.value)
      if (r.ok) toast(r.message)
      else toastRefusal(r, '', { silentWithoutAnswer: true })
    })
    return true
  }

  return { constent, timedada, dialogOpen, pickerOpen, picked, openAdd, openPicker, confirmPicker, dialogInputConfirm }
}
