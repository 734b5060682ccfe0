/*
 * Pins which texts pass as a phone number or a password, and that a run of checks reports just its
 * first failure.
 */
import { describe, expect, it } from 'vitest'
import { passesInOrder, validate } from './validate'
import { toasts } from '@/test/screen-kit'

describe('validate', () => {
  // The last row is a number, not text, so it fails on its type although its digits would match.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['', false],
    [undefined, false],
    [null, false],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    [13800138000, false],
  ])('phone %j → %s', (value, expected) => {
    expect(validate(value, 'phone')).toBe(expected)
  })

  // The lengths 5 and 13 fall just outside 6 to 12; the Chinese row has 6 characters, so it fails
  // on the characters alone.
  it.each([
    ['abc123', true],
    ['demo123456', true],
    ['Ab!@#$%^&*()', true],
    ['', false],
    [undefined, false],
    ['abc12', false],
    ['abcdefghijklm', false],
    ['abc 123', false],
    ['密码密码密码', false],
  ])('password %j → %s', (value, expected) => {
    expect(validate(value, 'password')).toBe(expected)
  })
})

describe('passesInOrder', () => {
  it('toasts only the first failing check', () => {
    expect(passesInOrder([[true, 'a'], [false, 'b'], [false, 'c']])).toBe(false)
    expect(toasts()).toEqual(['b'])
  })

  it('passes silently when every check holds', () => {
    expect(passesInOrder([[true, 'a']])).toBe(true)
    expect(doubles.ui.toasts).toEqual([])
  })
})
