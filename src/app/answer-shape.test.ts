/*
 * Table-driven checks that the guards turn malformed service answers into empty or default values
 * instead of throwing, each row pairing an input with its exact result.
 */
import { describe, expect, it } from 'vitest'
import { asCount, asList, asRecord, asSparseList, asTexts } from './answer-shape'

describe('answer shape guard', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [[null], []],
    [[1, 'x'], []],
    [[{ id: 1 }, null, [2], 'x', undefined, { id: 3 }], [{ id: 1 }, { id: 3 }]],
    [3, []],
    [{ length: 4 }, []],
    [null, []],
    ['abc', []],
  ])('asList(%j) → %j', (value, expected) => {
    expect(asList(value)).toEqual(expected)
  })

  it.each([
    [[null, { id: 2 }, 'x'], [null, { id: 2 }, null]],
    [{ id: 1 }, []],
  ])('asSparseList(%j) → %j, every record in its place', (value, expected) => {
    // A bad item leaves null rather than closing the gap, so index 1 still finds the record with
    // id 2.
    expect(asSparseList(value)).toEqual(expected)
  })

  it.each([
    [['a.png', 'b.png'], ['a.png', 'b.png']],
    [[null], []],
    [[1, 'x', null, {}, NaN], ['1', 'x']],
    ['a.png', []],
    [undefined, []],
  ])('asTexts(%j) → %j', (value, expected) => {
    expect(asTexts(value)).toEqual(expected)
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
    // No row passes a fallback, so the default 0 answers for NaN, blank text and objects.
    expect(asCount(value)).toBe(expected)
  })

  it('asRecord keeps plain records only', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 })
    // An array is an object to typeof, so it needs its own exclusion.
    expect(asRecord([1])).toEqual({})
    expect(asRecord('x')).toEqual({})
    expect(asRecord(null)).toEqual({})
  })
})
