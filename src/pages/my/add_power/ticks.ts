import type { RightNode } from '../../../api/staff'

export interface TickNode {
  id: string
  name: string
  checked: boolean
  son: { id: string; name: string; checked: boolean }[]
}

/** the tree with exactly the listed ids ticked (a parent is not ticked for a listed child) */
export function tickTree(tree: RightNode[], ids: string[]): TickNode[] {
  return tree.map((n) => ({ id: n.id, name: n.name, checked: ids.includes(n.id), son: n.son.map((s) => ({ ...s, checked: ids.includes(s.id) })) }))
}

/** a tap on a top node: it flips, and its children follow it */
export function checkTop(tree: TickNode[], i: number): TickNode[] {
  return tree.map((n, k) => {
    if (k !== i) return n
    const checked = !n.checked
    return { ...n, checked, son: n.son.map((s) => ({ ...s, checked })) }
  })
}

/** a tap on a child: it flips; its parent is ticked while any of its children is */
export function checkChild(tree: TickNode[], i: number, j: number): TickNode[] {
  return tree.map((n, k) => {
    if (k !== i) return n
    const son = n.son.map((s, m) => (m === j ? { ...s, checked: !s.checked } : s))
    return { ...n, son, checked: son.some((s) => s.checked) }
  })
}

/** the ticked ids in tree order: each top node's own id, then its ticked children */
export function tickedIds(tree: TickNode[]): string[] {
  return tree.flatMap((n) => [...(n.checked ? [n.id] : []), ...n.son.filter((s) => s.checked).map((s) => s.id)])
}

/** the screens of the merchant function bar other than the hall, by their names in the tree */
const BAR_SCREENS = ['销售', '预存', '库存', '会员', '商家订单', '统计', '设置与员工']

/** whether the ticks grant screens of the function bar but not 大厅, where the bar is usually entered */
export function barWithoutHall(tree: TickNode[]): boolean {
  const ticked = (name: string) => tree.some((n) => n.name === name && n.checked)
  return !ticked('大厅') && BAR_SCREENS.some(ticked)
}
