import { describe, expect, it } from 'vitest'
import { asCount, asList, asRecord } from './answer-shape'

describe('answer shape guard', () => {
  it.each([
    [[1, 2], [1, 2]],
    [3, []],
    [{ length: 4 }, []],
    [null, []],
    ['abc', []],
  ])('asList(%j) → %j', (value, expected) => {
    expect(asList(value)).toEqual(expected)
  })

  it.each([
    [7, 7],
    ['12', 12],
    [NaN, 0],
    [Infinity, 0],
    ['', 0],
    ['x', 0],
    [null, 0],
    [{}, 0],
  ])('asCount(%j) → %j', (value, expected) => {
    expect(asCount(value)).toBe(expected)
  })

  it('asRecord keeps plain records only', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 })
    expect(asRecord([1])).toEqual({})
    expect(asRecord('x')).toEqual({})
    expect(asRecord(null)).toEqual({})
  })
})
