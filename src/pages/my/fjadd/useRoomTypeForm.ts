import { computed, ref } from 'vue'
import { FEE_MODES, type RoomArea } from '../../../api/venue'
import { useCategoryFormLoad } from '../../../composables/useCategoryFormLoad'
import { pickFeeMode, type RoomTypeDraft } from './categoryForm'

/**
 * The room type as the form edits it: the shop's first levels to put it under ("无" saves a first level) and
 * the record named by the query. A first-level record brings its name alone; a parent that left the list
 * still shows under its own name. A refused load says the server's text on the screen, a lost one leaves the
 * form empty (`useCategoryFormLoad`, as the first level's form).
 */
export function useRoomTypeForm() {
  const id = ref('')
  const recordId = ref('')
  const parents = ref<RoomArea[]>([])
  const draft = ref<RoomTypeDraft>({ name: '', pid: '0', img: '', twimg: '', tid: 0, money: '', company: '', shijian: '' })
  const content = ref('')
  const form = useCategoryFormLoad()

  const parentNames = computed(() => ['无', ...parents.value.map((p) => p.name)])
  const parentIndex = computed({
    get: () => (draft.value.pid === '0' ? 0 : parents.value.findIndex((p) => p.id === draft.value.pid) + 1),
    set: (i: number) => (draft.value.pid = i <= 0 ? '0' : (parents.value[i - 1]?.id ?? '0')),
  })
  const feeIndex = computed({
    get: () => FEE_MODES.findIndex((m) => m.tid === draft.value.tid),
    set: (i: number) => (draft.value = pickFeeMode(draft.value, i)),
  })

  async function load(recordOf: string) {
    id.value = recordOf
    const answer = await form.load(id.value)
    if (!answer) return
    parents.value = answer.parents
    const r = answer.record
    if (!r) return
    recordId.value = r.id
    draft.value.name = r.name
    if (r.pid === '0' || r.pid === '') return
    draft.value = { name: r.name, pid: r.pid, img: r.img, twimg: r.twimg, tid: r.tid, money: r.money, company: r.company, shijian: r.shijian }
    content.value = r.content
    if (!parents.value.some((p) => p.id === r.pid)) parents.value = [...parents.value, { id: r.pid, name: r.cname }]
  }

  return { id, recordId, draft, content, refusal: form.refusal, parentNames, parentIndex, feeIndex, load }
}

export type RoomTypeForm = ReturnType<typeof useRoomTypeForm>
