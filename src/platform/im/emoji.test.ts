/*
 * Holds the face tables the app uses against the list the asset build draws from, so neither can
 * change without the other.
 */
import { expect, it } from 'vitest'
import { Emoji, EmojiObj } from './emoji'
import { FACES } from '../../../scripts/assets/manifest'

it('carries exactly the faces the asset build draws, in the picker rows it draws them for', () => {
  const rows = [EmojiObj.map1, EmojiObj.map2, EmojiObj.map3, EmojiObj.map4, EmojiObj.map5, EmojiObj.map6]
  // Numbers rows from 1 like the manifest; comparing arrays also fixes the order of faces.
  const fromRows = rows.flatMap((row, i) => Object.entries(row).map(([code, file]) => ({ code, file, row: i + 1 })))
  expect(fromRows).toEqual(FACES.map(({ code, file, row }) => ({ code, file, row })))
  expect(Object.keys(Emoji.map)).toEqual(FACES.map(f => f.code))
  expect(EmojiObj.path).toBe('static/images/faces/')
  // the picker's delete key removes a whole code of 4 or 5 characters
  expect(FACES.every(f => /^\[.{2,3}\]$/.test(f.code))).toBe(true)
})
