import { ref } from 'vue'
import { gid } from '../../../session'
import { addCommonTimes } from '../../../api/venue'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import { okToast, type CommonTimes } from './useCommonTimes'
import { timesToAdd, toggleTicked } from './addTimes'

/** The add popup: ticked candidates and a custom time sent at once; a refusal keeps the popup and its choices. */
export function useTimeAdd({ ticked, time_list }: CommonTimes) {
  const adding = ref(false)
  const custom = ref('')
  const saving = useBusy()

  function openAdd() {
    adding.value = true
  }

  function checkboxChange(time: string) {
    ticked.value = toggleTicked(ticked.value, time)
  }

  /** empties the choices, closes and loads again, so every candidate is unticked */
  function new_cancel() {
    custom.value = ''
    ticked.value = []
    adding.value = false
    void time_list()
  }

  function Newaccress() {
    const check = timesToAdd(ticked.value, custom.value)
    if ('error' in check) return toast(check.error)
    void saving.run(async () => {
      const reply = await addCommonTimes(gid(), check.times)
      if (!reply.ok) return toastRefusal(reply, '添加失败')
      adding.value = false
      okToast('添加成功')
      ticked.value = []
      custom.value = ''
      await time_list()
    })
  }

  return { adding, custom, addBusy: saving.busy, openAdd, checkboxChange, new_cancel, Newaccress }
}
