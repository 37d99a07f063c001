import { computed, reactive, ref } from 'vue'
import { uploadFile } from '../../../api/files'

/** One picture of the grid: its local file and, once its upload answered, the server's id. */
export interface GridPicture {
  key: number
  path: string
  /** '' while uploading or when the upload failed */
  id: string
}

/** a price above 0 with at most 2 decimals */
export const PRICE = /^(0|[1-9]\d{0,5})(\.\d{1,2})?$/
export const validPrice = (v: string) => PRICE.test(v.trim()) && Number(v) > 0

/**
 * The publish page's pictures: each upload writes its id into its own grid place, whatever order
 * the uploads answer in and whatever was removed meanwhile; the ids sent follow the grid.
 */
export function usePostDraft() {
  const grid = reactive<GridPicture[]>([])
  const uploading = ref(0)
  let next = 0

  function add(paths: string[], uid: string) {
    for (const path of paths) {
      const item: GridPicture = reactive({ key: next++, path, id: '' })
      grid.push(item)
      uploading.value++
      void uploadFile(path, uid)
        .then((up) => {
          if (up && up.status === 1 && up.id) item.id = up.id
        })
        .finally(() => uploading.value--)
    }
  }

  function remove(index: number) {
    grid.splice(index, 1)
  }

  const ids = computed(() => grid.filter((g) => g.id !== '').map((g) => g.id))
  return { grid, ids, uploading, add, remove }
}
