import { platform } from '../platform'
import type { Reply } from '../api/client'
import { toastRefusal } from './replyFeedback'

/**
 * The settings lists' delete: asks "提示" / `question`, deletes, and on success says "删除成功" and
 * reloads; a refusal shows the server's text and keeps the row.
 */
export async function confirmDelete(question: string, remove: () => Promise<Reply<unknown>>, reload: () => unknown): Promise<void> {
  if (!(await platform.ui.modal({ title: '提示', content: question }))) return
  const reply = await remove()
  if (!reply.ok) {
    return toastRefusal(reply, '', { silentWithoutAnswer: true })
  }
  platform.ui.toast('删除成功', { icon: 'none' })
  await reload()
}
