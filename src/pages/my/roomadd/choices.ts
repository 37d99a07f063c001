// The room form's choices across reloads: kept by id, the second level always under the first.

interface Entry {
  id: string
}

/** the id when the list still holds it, else empty */
export const keptId = (list: readonly Entry[], id: string) => (id !== '' && list.some((e) => e.id === id) ? id : '')

/** the second level chosen under a first level: the wanted one when it lies there, else the first child */
export const childUnder = (children: readonly Entry[], wanted: string) => keptId(children, wanted) || (children[0]?.id ?? '')

/** the form's checks in order; empty when it may be saved */
export function roomFormError(f: { name: string; category: string; type: string; plays: number }): string {
  if (f.name.trim() === '') return '请填写台位名称'
  if (f.category === '') return '请选择台位类型'
  if (f.type === '') return '请选择二级分类'
  if (f.plays === 0) return '请选择项目/玩法'
  return ''
}
