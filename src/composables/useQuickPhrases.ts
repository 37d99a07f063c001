import { ref, shallowRef } from 'vue'
import { deleteQuickPhrase, loadQuickPhrases, saveQuickPhrase, type QuickPhrase } from '../api/chat'
import { onShow } from '../runtime'
import { platform } from '../platform'
import { useBusy } from './useBusy'
import { toast, toastRefusal } from './replyFeedback'
import { useLatest } from './useLatest'

export interface QuickPhraseOptions {
  /** the shop whose phrases these are, read at each load and save ('' without one: its list comes empty) */
  shop: () => string
  /** asked at each show before the load (a merchant screen's right check); without it every show loads */
  mayLoad?: () => boolean
  /** the toast of a save with a blank text */
  blankText: string
  /** the toasts of an accepted save of a new phrase and of a changed one; none without */
  savedTexts?: { added: string; changed: string }
  /** each load empties the editor's text */
  loadClearsDraft?: boolean
}

/**
 * A shop's quick phrases and their editor: loaded at each show (only the latest load applies), a phrase
 * added or changed in the editor and deleted after asking; a save and a delete take one tap until their
 * answer, a refusal toasts the server's text and a lost answer says nothing.
 */
export function useQuickPhrases(opts: QuickPhraseOptions) {
  const phrases = shallowRef<QuickPhrase[]>([])
  const loaded = ref(false)
  const editorOpen = ref(false)
  /** the phrase in the editor; '' adds one */
  const editingId = ref('')
  const draft = ref('')
  const saving = useBusy()
  const latest = useLatest()

  async function load() {
    if (opts.loadClearsDraft) draft.value = ''
    const current = latest.begin()
    const r = await loadQuickPhrases(opts.shop())
    if (!current() || r.network) return
    phrases.value = r.ok ? r.data : []
    loaded.value = true
  }

  onShow(() => {
    if (opts.mayLoad && !opts.mayLoad()) return
    void load()
  })

  /** opens the editor on a phrase, or empty to add one (null) */
  function edit(p: QuickPhrase | null) {
    editingId.value = p?.id ?? ''
    draft.value = p?.content ?? ''
    editorOpen.value = true
  }

  function save() {
    return saving.run(async () => {
      // an empty phrase is refused on edit too: a blank reply is never useful
      if (draft.value.trim() === '') return toast(opts.blankText)
      const changing = editingId.value !== ''
      const r = await saveQuickPhrase({ id: editingId.value, content: draft.value, gid: opts.shop() })
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      editorOpen.value = false
      if (opts.savedTexts) platform.ui.toast(changing ? opts.savedTexts.changed : opts.savedTexts.added, { icon: 'success' })
      await load()
    })
  }

  /** deletes a phrase (the one in the editor unless named) after asking */
  function remove(id = editingId.value) {
    return saving.run(async () => {
      const go = await platform.ui.modal({ title: '提示', content: '是否删除快捷语', showCancel: true })
      if (!go) return
      const r = await deleteQuickPhrase(id)
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      platform.ui.toast('删除成功', { icon: 'success' })
      editorOpen.value = false
      await load()
    })
  }

  return { phrases, loaded, editorOpen, editingId, draft, busy: saving.busy, edit, save, remove }
}
