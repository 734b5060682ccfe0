/*
 * Checks the region picker's column functions against REGION_TREE itself. One copy with "全国" in
 * front is built once and shared by the cases, which works because the column functions only read
 * the tree. The second case is a chain: each move takes the state the move before it returned, as
 * a picker does while its wheels turn.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/types/region'
import { REGION_TREE } from '@/data/region-tree'
import { confirmRegion, initialColumns, moveColumn, withNationwide } from './columns'

const tree = withNationwide(REGION_TREE)
/**
 * Looked up in the copy, so the index already counts the "全国" row; an index taken from REGION_TREE
 * would be one lower.
 */
const guangdong = tree.findIndex(node => node.name === '广东')

describe('region picker columns', () => {
  it('keeps the shape every picker relies on: each province has a city, each city an area, no endings', () => {
    for (const province of REGION_TREE) {
      expect(province.name).not.toMatch(/省$/)
      expect(province.children?.length).toBeGreaterThan(0)
      for (const city of province.children ?? []) {
        expect(city.name).not.toMatch(/市$/)
        expect(city.children?.length).toBeGreaterThan(0)
      }
    }
  })

  it('adds "全国" to its own copy only', () => {
    expect(tree[0].name).toBe('全国')
    expect(REGION_TREE[0].name).not.toBe('全国')
    // REGION_TREE refuses changes even in a nested children array, which is why the extra row
    // needs a deep copy.
    expect(() => (REGION_TREE[0].children as RegionNode[]).unshift(tree[0])).toThrow()
    expect(initialColumns(tree)).toEqual({ multiArray: [tree.map(n => n.name), ['全国'], ['全国']], value: [0, 0, 0] })
  })

  it('refills the lower columns on their first entries when a higher one moves; the last moves alone', () => {
    const moved = moveColumn(tree, initialColumns(tree), 0, guangdong)
    expect(moved.multiArray[1]).toEqual(['广州', '深圳', '佛山'])
    expect(moved.multiArray[2]).toEqual(['越秀区', '海珠区', '天河区', '白云区'])
    expect(moved.value).toEqual([guangdong, 0, 0])

    const city = moveColumn(tree, moved, 1, 1)
    expect(city.multiArray[2]).toEqual(['罗湖区', '福田区', '南山区'])
    expect(city.value).toEqual([guangdong, 1, 0])

    // toBe asks for the very same object: column 2 returns the state it was given, so position 2
    // is not recorded in value.
    expect(moveColumn(tree, city, 2, 2)).toBe(city)
  })

  it('confirms the names at the chosen positions', () => {
    expect(confirmRegion(tree, [guangdong, 1, 2])).toEqual({ province: '广东', city: '深圳', area: '南山区' })
    expect(confirmRegion(tree, [0, 0, 0])).toEqual({ province: '全国', city: '全国', area: '全国' })
  })
})
