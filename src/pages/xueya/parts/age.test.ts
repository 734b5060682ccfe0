/*
 * Checks `ageFrom` with the year passed in, so the clock plays no part, on both sides of the
 * refusal limit.
 */
import { describe, expect, it } from 'vitest'
import { ageFrom } from './age'

describe('order form age', () => {
  it.each([
    ['2025-12-31', 2026, { age: 1, refused: false }],
    ['1930-01-01', 2026, { age: 96, refused: false }],
    ['2026-01-01', 2026, { age: 0, refused: true }],
    ['2030-05-05', 2026, { age: 0, refused: true }],
  ])('%s in %i gives %o', (date, year, expected) => {
    expect(ageFrom(date, year)).toEqual(expected)
  })
})
