/*
 * Keeps the list of quick phrases and the state of its editor, and passes a picked phrase on
 * through choose. The list is loaded on show, and again after a save or delete that the server
 * accepts, which also closes the editor. Saving and deleting share one busy guard and act on
 * editingId, which edit sets together with the draft before the editor opens.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { useBusy } from '../../../composables/useBusy'
import { useLatest } from '../../../composables/useLatest'
import { deleteQuickPhrase, loadQuickPhrases, saveQuickPhrase, type QuickPhrase } from '../../../api/chat'
import { onShow } from '../../../runtime'
import { platform } from '../../../platform'

/**
 * The quick phrases of the user's shop (`gid`): asked on every show, also without a shop of one's
 * own (an empty `gid`); added, edited and deleted in the editor, one tap until the answer.
 */
export function useQuickPhrases(gid: Ref<string>, choose: (content: string) => void) {
  const phrases = shallowRef<QuickPhrase[]>([])
  const listOpen = ref(false)
  const editorOpen = ref(false)
  /** the phrase being edited; '' adds one */
  const editingId = ref('')
  const draft = ref('')
  const saving = useBusy()
  const latest = useLatest()

  async function load() {
    const current = latest.begin()
    const r = await loadQuickPhrases(gid.value)
    // Drops an answer that is no longer the current one, as when the page shows again during the
    // reload after a save. A network failure keeps the phrases already listed, whereas a refusal
    // empties them.
    if (!current() || r.network) return
    phrases.value = r.ok ? r.data : []
  }
  onShow(() => void load())

  function pick(p: QuickPhrase) {
    listOpen.value = false
    choose(p.content)
  }
  function edit(p: QuickPhrase | null) {
    editingId.value = p?.id ?? ''
    draft.value = p?.content ?? ''
    editorOpen.value = true
  }
  function save() {
    return saving.run(async () => {
      // The trim serves this check alone: a draft of two spaces is turned away, but ' hi ' is sent
      // with its spaces.
      if (draft.value.trim() === '') return platform.ui.toast('请填写内容!', { icon: 'none' })
      const r = await saveQuickPhrase({ id: editingId.value, content: draft.value, gid: gid.value })
      if (r.network) return
      // A refusal leaves the editor open with the draft intact, so the user can correct it and
      // save again.
      if (!r.ok) return platform.ui.toast(r.message, { icon: 'none' })
      editorOpen.value = false
      // Awaited inside the guard, so saving stays busy until the list has been read again.
      await load()
    })
  }
  function remove() {
    return saving.run(async () => {
      const go = await platform.ui.modal({ title: '提示', content: '是否删除快捷语', showCancel: true })
      if (!go) return
      const r = await deleteQuickPhrase(editingId.value)
      if (r.network) return
      if (!r.ok) return platform.ui.toast(r.message, { icon: 'none' })
      platform.ui.toast('删除成功', { icon: 'success' })
      editorOpen.value = false
      await load()
    })
  }

  return { phrases, listOpen, editorOpen, editingId, draft, saving: saving.busy, pick, edit, save, remove }
}
