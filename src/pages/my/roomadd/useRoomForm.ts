import { computed, ref } from 'vue'
import { platform } from '../../../platform'
import { navigateBack } from '../../../runtime'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { gid } from '../../../session'
import {
  deleteRoom, loadAreas, loadPlayCatalogue, loadRoomForm, readProIds, readTypeIds, saveRoom, writeProIds,
  type Play, type RoomArea,
} from '../../../api/venue'
import { useBusy } from '../../../composables/useBusy'
import { useLatest } from '../../../composables/useLatest'
import { useRefusal } from '../../../composables/useRefusal'
import { childUnder, keptId, roomFormError } from './choices'

/**
 * One room's form: its name, first and second level, area and ticked plays, loaded with the shop's
 * choices (a later show keeps what the user chose), saved and deleted.
 */
export function useRoomForm() {
  const id = ref('')
  const loadedId = ref('')
  const name = ref('')
  const areas = ref<RoomArea[]>([])
  const firsts = ref<RoomArea[]>([])
  const seconds = ref<RoomArea[]>([])
  const plays = ref<Play[]>([])
  const areaId = ref('')
  const categoryId = ref('')
  /** the chosen second level: `type_id` */
  const typeId = ref('')
  const ticked = ref<string[]>([])
  const shownOnce = ref(false)
  const { refusal, refuse, accept } = useRefusal()
  const latest = useLatest()
  const { busy, run } = useBusy()

  const indexOf = (list: RoomArea[], wanted: string) => list.findIndex((e) => e.id === wanted)
  const firstIndex = computed(() => indexOf(firsts.value, categoryId.value))
  const secondIndex = computed(() => indexOf(seconds.value, typeId.value))
  const areaIndex = computed(() => indexOf(areas.value, areaId.value))

  async function load() {
    const isLatest = latest.begin()
    const [areaReply, catalogue, roomReply] = await Promise.all([loadAreas(gid()), loadPlayCatalogue(gid()), loadRoomForm(gid(), id.value)])
    if (!isLatest()) return
    const refused = [areaReply, catalogue, roomReply].find((r) => !r.network && !r.ok)
    if (refused) return refuse(refused.message)
    if (areaReply.network || catalogue.network || roomReply.network) return
    accept()
    areas.value = areaReply.data
    firsts.value = catalogue.data.typeList
    plays.value = catalogue.data.playList
    const room = roomReply.data
    let wantCategory = categoryId.value
    let wantType = typeId.value
    let wantArea = areaId.value
    // the stored plays are read on the first show; later shows (back from an add page) keep the user's ticks
    let wantPlays = ticked.value
    if (room) {
      loadedId.value = room.id
      if (!shownOnce.value) {
        name.value = room.name
        const ids = readTypeIds(room.type_ids)
        wantCategory = ids.category
        wantType = room.type_id || ids.type
        wantArea = room.qyid
        wantPlays = readProIds(room.pro_ids, plays.value).map((p) => p.id)
      }
    }
    ticked.value = wantPlays.filter((wanted) => plays.value.some((p) => p.id === wanted))
    shownOnce.value = true
    areaId.value = keptId(areas.value, wantArea)
    categoryId.value = keptId(firsts.value, wantCategory)
    if (categoryId.value === '') {
      // before a first level is chosen the server's default list is offered; a first level replaces it
      seconds.value = catalogue.data.child
      typeId.value = keptId(seconds.value, wantType)
      return
    }
    await loadSeconds(wantType, isLatest)
  }

  /** the second levels under the chosen first level; keeps `wanted` when it lies there */
  async function loadSeconds(wanted: string, isLatest: () => boolean) {
    const reply = await loadPlayCatalogue(gid(), categoryId.value)
    if (!isLatest() || reply.network) return
    seconds.value = reply.data.child
    typeId.value = childUnder(seconds.value, wanted)
  }

  function pickFirst(i: number) {
    const picked = firsts.value[i]
    if (!picked) return
    categoryId.value = picked.id
    seconds.value = []
    typeId.value = ''
    void loadSeconds('', latest.begin())
  }

  function pickSecond(i: number) {
    typeId.value = seconds.value[i]?.id ?? ''
  }

  function pickArea(i: number) {
    areaId.value = areas.value[i]?.id ?? ''
  }

  function toggle(p: Play) {
    ticked.value = ticked.value.includes(p.id) ? ticked.value.filter((x) => x !== p.id) : [...ticked.value, p.id]
  }

  function save() {
    const error = roomFormError({ name: name.value, category: categoryId.value, type: typeId.value, plays: ticked.value.length })
    if (error) return toast(error)
    void run(async () => {
      const reply = await saveRoom({
        kind: 'define',
        type_ids: `${categoryId.value},${typeId.value}`,
        shop_id: gid(),
        id: id.value,
        qyid: areaId.value,
        pro_ids: writeProIds(plays.value.filter((p) => ticked.value.includes(p.id))),
        name: name.value.trim(),
        type_id: typeId.value,
      })
      if (!reply.ok) return toastRefusal(reply, '保存失败')
      await platform.ui.modal({ title: '提示', content: reply.message || '保存成功', showCancel: false })
      navigateBack()
    })
  }

  async function remove() {
    if (!(await platform.ui.modal({ title: '提示', content: '是否删除该房间，请谨慎选择', showCancel: true }))) return
    await run(async () => {
      const reply = await deleteRoom(loadedId.value || id.value)
      if (!reply.ok) return toastRefusal(reply, '删除失败')
      await platform.ui.modal({ title: '提示', content: '删除成功', showCancel: false })
      navigateBack()
    })
  }

  return {
    id, name, areas, firsts, seconds, plays, ticked, refusal, busy, firstIndex, secondIndex, areaIndex,
    load, pickFirst, pickSecond, pickArea, toggle, save, remove,
  }
}
