import { ref } from 'vue'
import { platform } from '../../../platform'
import { gid } from '../../../session'
import { changeCommonTime, deleteCommonTime, type CommonTime } from '../../../api/venue'
import { toastRefusal } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import { okToast, type CommonTimes } from './useCommonTimes'

/** A row's action sheet: "编辑" opens the edit popup with its time, "删除" deletes it at once. */
export function useTimeEdit({ selected, time_list }: CommonTimes) {
  const editing = ref(false)
  const editTime = ref('')
  const saving = useBusy()
  const deleting = useBusy()

  async function press(row: CommonTime) {
    selected.value = row
    const at = await platform.ui.actionSheet(['编辑', '删除'])
    if (at === 0) {
      editTime.value = row.cytime
      editing.value = true
    } else if (at === 1) void deltel(row)
  }

  function deltel(row: CommonTime) {
    return deleting.run(async () => {
      const reply = await deleteCommonTime(row.id)
      if (!reply.ok) return toastRefusal(reply, '删除失败')
      okToast('删除成功')
      await time_list()
    })
  }

  /** sends the shown time for the selected row; a refusal keeps the popup */
  function accress() {
    const row = selected.value
    if (!row) return
    void saving.run(async () => {
      const reply = await changeCommonTime(gid(), row.id, editTime.value)
      if (!reply.ok) return toastRefusal(reply, '修改失败')
      editing.value = false
      okToast('修改成功')
      await time_list()
    })
  }

  return { editing, editTime, editBusy: saving.busy, press, accress }
}
