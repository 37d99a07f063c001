// The region tree: provinces (level 1), their cities (2) and districts (3). 北京市 comes first; the
// first city of 海南省 has no districts.

import type { Region } from '../../src/api/region'

/** a region with the regions under it; its level as a number, 1 to 3 */
export interface RegionNode extends Omit<Region, 'level'> {
  level: number
  children: RegionNode[]
}

type Tree = [string, [string, string[]][]][]

const TREE: Tree = [
  ['北京市', [['市辖区', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区']]]],
  ['上海市', [['市辖区', ['黄浦区', '徐汇区', '静安区', '浦东新区']]]],
  ['浙江省', [['杭州市', ['上城区', '拱墅区', '西湖区', '滨江区']], ['宁波市', ['海曙区', '江北区', '鄞州区']], ['温州市', ['鹿城区', '瓯海区']]]],
  ['广东省', [['广州市', ['越秀区', '天河区', '海珠区']], ['深圳市', ['福田区', '罗湖区', '南山区']], ['东莞市', []]]],
  ['四川省', [['成都市', ['锦江区', '青羊区', '武侯区', '成华区']], ['绵阳市', ['涪城区', '游仙区']]]],
  ['海南省', [['儋州市', []], ['海口市', ['秀英区', '龙华区', '琼山区', '美兰区']], ['三亚市', ['海棠区', '吉阳区', '天涯区']]]],
]

function build(): RegionNode[] {
  let n = 110000
  return TREE.map(([p, cities]) => ({
    id: String((n += 1000)),
    name: p,
    level: 1,
    children: cities.map(([c, districts]) => ({
      id: String((n += 10)),
      name: c,
      level: 2,
      children: districts.map((d) => ({ id: String((n += 1)), name: d, level: 3, children: [] })),
    })),
  }))
}

export const regionTree: RegionNode[] = build()

/** a region of any level by its id */
export function findRegion(id: string): RegionNode | undefined {
  const walk = (nodes: RegionNode[]): RegionNode | undefined => {
    for (const r of nodes) {
      if (r.id === id) return r
      const below = walk(r.children)
      if (below) return below
    }
    return undefined
  }
  return walk(regionTree)
}
