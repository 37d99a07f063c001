import { ref, shallowRef } from 'vue'
import { deleteQuickPhrase, loadQuickPhrases, saveQuickPhrase, type QuickPhrase } from '../../../api/chat'
import { useBusy } from '../../../composables/useBusy'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { useLatest } from '../../../composables/useLatest'
import { onShow } from '../../../runtime'
import { gid as sessionGid, requireRight } from '../../../session'
import { platform } from '../../../platform'
import { RIGHT } from '../../../lib/rightCodes'
import type { PhraseEditor } from './usePhraseEditor'

/**
 * The shop's phrases and what is done to them: loaded at each show for one with the settings right (only
 * the latest load applies, and each load empties the editor's text), a phrase's sheet (编辑 or 删除), and the
 * editor's save; a save and a delete take one tap until their answer, a refusal toasts the server's text
 * and a lost answer says nothing.
 */
export function useQuickPhrases(editor: PhraseEditor) {
  const gid = ref('')
  const list = shallowRef<QuickPhrase[]>([])
  const loaded = ref(false)
  const saving = useBusy()
  const latest = useLatest()

  async function load() {
    editor.content.value = ''
    const current = latest.begin()
    const r = await loadQuickPhrases(gid.value)
    if (!current() || r.network) return
    list.value = r.data
    loaded.value = true
  }

  onShow(() => {
    if (!requireRight(RIGHT.settings)) return
    gid.value = sessionGid()
    void load()
  })

  async function choose(p: QuickPhrase) {
    const i = await platform.ui.actionSheet(['编辑', '删除'])
    if (i === 0) editor.edit(p)
    else if (i === 1) void remove(p.id)
  }

  function save() {
    return saving.run(async () => {
      // an empty phrase is refused on edit too: a blank reply is never useful
      if (editor.content.value.trim() === '') return toast('请填写快捷语')
      const editing = editor.id.value !== ''
      const r = await saveQuickPhrase({ id: editor.id.value, content: editor.content.value, gid: gid.value })
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      editor.close()
      platform.ui.toast(editing ? '修改成功' : '添加成功', { icon: 'success' })
      await load()
    })
  }

  function remove(id: string) {
    return saving.run(async () => {
      const go = await platform.ui.modal({ title: '提示', content: '是否删除快捷语', showCancel: true })
      if (!go) return
      const r = await deleteQuickPhrase(id)
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      platform.ui.toast('删除成功', { icon: 'success' })
      await load()
    })
  }

  return { list, loaded, busy: saving.busy, choose, save }
}
