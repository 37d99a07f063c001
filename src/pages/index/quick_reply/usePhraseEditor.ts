import { ref } from 'vue'
import type { QuickPhrase } from '../../../api/chat'

/** The phrase editor's popup: a new phrase (no `id`) or the text of one to change. */
export function usePhraseEditor() {
  const open = ref(false)
  const id = ref('')
  const content = ref('')

  function add() {
    id.value = ''
    content.value = ''
    open.value = true
  }

  function edit(p: QuickPhrase) {
    id.value = p.id
    content.value = p.content
    open.value = true
  }

  function close() {
    open.value = false
  }

  return { open, id, content, add, edit, close }
}

export type PhraseEditor = ReturnType<typeof usePhraseEditor>
