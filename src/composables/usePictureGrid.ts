import { computed, reactive, ref } from 'vue'
import { platform } from '../platform'
import { uploadFile, uploadRefusal } from '../api/files'

/** One picture of a grid: its local file and, once its upload answered, the server's id. */
export interface GridPicture {
  key: number
  path: string
  /** '' while uploading */
  id: string
}

/**
 * A form's grid of pictures, each uploaded as it is picked: each upload writes its id into its own
 * grid place, whatever order the uploads answer in and whatever was removed meanwhile; the ids sent
 * follow the grid. A refused or unanswered upload takes its tile away with the server's reason, so
 * that no picture looks attached that the form would not carry.
 */
export function usePictureGrid() {
  const grid = reactive<GridPicture[]>([])
  const uploading = ref(0)
  let pending: Promise<void>[] = []
  let next = 0

  function drop(key: number) {
    const at = grid.findIndex((g) => g.key === key)
    if (at >= 0) grid.splice(at, 1)
  }

  function add(paths: string[], uid: string) {
    for (const path of paths) {
      const item: GridPicture = reactive({ key: next++, path, id: '' })
      grid.push(item)
      uploading.value++
      const done = uploadFile(path, uid)
        .then((up) => {
          if (up && up.status === 1 && up.id) item.id = up.id
          else {
            drop(item.key)
            platform.ui.toast(uploadRefusal(up, '图片上传失败'), { icon: 'none' })
          }
        })
        .finally(() => uploading.value--)
      pending.push(done)
    }
  }

  /** resolves once every upload under way has answered */
  async function settled(): Promise<void> {
    while (pending.length) {
      const now = pending
      pending = []
      await Promise.all(now)
    }
  }

  function remove(index: number) {
    grid.splice(index, 1)
  }

  const ids = computed(() => grid.filter((g) => g.id !== '').map((g) => g.id))
  return { grid, ids, uploading, add, remove, settled }
}
