import { ref } from 'vue'

/**
 * The category filter of a goods grid: a category tab sets it and reloads; "全部分类" clears it,
 * reloads and shows or hides the category column in turn.
 */
export function useCategoryFilter(reload: () => unknown, columnAtStart: boolean) {
  const cid = ref('')
  const ficList = ref(columnAtStart)
  return {
    cid,
    ficList,
    chooseNav(id: string) {
      cid.value = id
      void reload()
    },
    huadong() {
      ficList.value = !ficList.value
      cid.value = ''
      void reload()
    },
  }
}
