import { navigateBack } from '../../../runtime'
import { platform } from '../../../platform'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import { deleteCategory, saveCategory } from '../../../api/venue'
import { gid } from '../../../session'
import { checkRoomType } from './categoryForm'
import type { RoomTypeForm } from './useRoomTypeForm'

/**
 * Saving the form after its checks, and deleting the record with its rooms after the warning: one tap until
 * the answer; a refusal toasts the server's text, a done one says so and goes back.
 */
export function useRoomTypeSave(form: Pick<RoomTypeForm, 'id' | 'recordId' | 'draft' | 'content'>) {
  const { busy, run } = useBusy()

  function save() {
    const error = checkRoomType(form.draft.value)
    if (error) return toast(error)
    const d = form.draft.value
    void run(async () => {
      const reply = await saveCategory({
        gid: gid(), id: form.id.value, name: d.name.trim(), pid: d.pid, img: d.img, shijian: d.shijian.trim(), tid: d.tid,
        money: d.money.trim(), company: d.company.trim(), content: form.content.value, twimg: d.twimg,
      })
      if (!reply.ok) return toastRefusal(reply, '保存失败')
      await platform.ui.modal({ title: '提示', content: '添加成功', showCancel: false })
      navigateBack()
    })
  }

  async function remove() {
    if (!(await platform.ui.modal({ title: '提示', content: '删除后该类别下的所有房间一起删除', showCancel: true }))) return
    await run(async () => {
      const reply = await deleteCategory(form.recordId.value || form.id.value)
      if (!reply.ok) return toastRefusal(reply, '删除失败')
      await platform.ui.modal({ title: '提示', content: '删除成功', showCancel: false })
      navigateBack()
    })
  }

  return { busy, save, remove }
}
