/*
 * Pins the output of both encoders: the flat one sends records and lists empty, the nested one
 * spells them out as bracketed keys.
 */
import { describe, expect, it } from 'vitest'
import { formEncode, formEncodeNested } from './form-encoding'

describe('form encoding', () => {
  it.each([
    ['texts and numbers as they are', { name: '王 & 李', age: 60, ok: true }, 'name=%E7%8E%8B+%26+%E6%9D%8E&age=60&ok=true'],
    ['undefined left out, null empty', { a: undefined, b: null }, 'b='],
    ['a record empty', { timeSection: { a: 1 } }, 'timeSection='],
    ['a list empty', { minutes: ['x'], isFamily: [] }, 'minutes=&isFamily='],
  ])('the service\'s fields: %s', (_, fields, encoded) => {
    expect(formEncode(fields as never)).toBe(encoded)
  })

  it('a body the app nests goes with bracketed keys', () => {
    const body = { biz: { order: { id: 'A 1' }, list: ['x', null] }, n: 1 }
    // URLSearchParams percent-encodes the brackets, so the result is decoded for reading;
    // decodeURIComponent keeps '+', hence the space in 'A 1' shows as '+'.
    expect(decodeURIComponent(formEncodeNested(body))).toBe('biz[order][id]=A+1&biz[list][0]=x&biz[list][1]=&n=1')
  })
})
