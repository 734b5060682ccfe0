import type { RegionNode } from '@/types/region'

/** The three columns of a region picker and the positions it opens at. */
export interface RegionColumns {
  multiArray: [string[], string[], string[]]
  value: [number, number, number]
}

export interface RegionChoice {
  province: string
  city: string
  area: string
}

const NATIONWIDE = '全国'

export const toArr = (nodes: readonly RegionNode[] | undefined): string[] => (nodes ?? []).map(node => node.name)

/** A copy of the tree with "全国" first (its only city and area are "全国" too); the tree itself stays as it is. */
export function withNationwide(tree: readonly RegionNode[]): RegionNode[] {
  const copy = JSON.parse(JSON.stringify(tree)) as RegionNode[]
  const nationwide: RegionNode = { name: NATIONWIDE, id: 0, children: [{ name: NATIONWIDE, id: 0, children: [{ name: NATIONWIDE, id: 0 }] }] }
  return [nationwide, ...copy]
}

export function initialColumns(tree: readonly RegionNode[]): RegionColumns {
  const cities = tree[0]?.children
  return { multiArray: [toArr(tree), toArr(cities), toArr(cities?.[0]?.children)], value: [0, 0, 0] }
}

/** A higher column refills the lower ones and sets them on their first entry; the last changes nothing. */
export function moveColumn(tree: readonly RegionNode[], state: RegionColumns, column: number, position: number): RegionColumns {
  const [provinces] = state.multiArray
  if (column === 0) {
    const cities = tree[position]?.children
    return { multiArray: [provinces, toArr(cities), toArr(cities?.[0]?.children)], value: [position, 0, 0] }
  }
  if (column === 1) {
    const province = state.value[0]
    const areas = tree[province]?.children?.[position]?.children
    return { multiArray: [provinces, state.multiArray[1], toArr(areas)], value: [province, position, 0] }
  }
  return state
}

/** The nodes at the positions, each missing where its column holds no entry there. */
export function nodesAt(tree: readonly RegionNode[], [p, c, a]: readonly number[]): [RegionNode?, RegionNode?, RegionNode?] {
  const province = tree[p]
  const city = province?.children?.[c]
  return [province, city, city?.children?.[a]]
}

export function confirmRegion(tree: readonly RegionNode[], position: readonly number[]): RegionChoice {
  const [province, city, area] = nodesAt(tree, position)
  return { province: province?.name ?? '', city: city?.name ?? '', area: area?.name ?? '' }
}
