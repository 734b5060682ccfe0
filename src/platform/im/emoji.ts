/**
 * The chat faces: 35 codes (a bracketed text of 4 or 5 characters) and their pictures "ee_1.png" …
 * "ee_35.png" under `path`. `Emoji` is the flat table, `EmojiObj` the same faces in the picker's six rows.
 */
const CODES = [
  '[):]', '[:D]', '[;)]', '[:-o]', '[:p]', '[(H)]', '[:@]', '[:s]', '[:$]', '[:(]', "[:'(]", '[:|]',
  '[(a)]', '[8o|]', '[8-|]', '[+o(]', '[<o)]', '[|-)]', '[*-)]', '[:-#]', '[:-*]', '[^o)]', '[8-)]', '[(l)]',
  '[(u)]', '[(S)]', '[(*)]', '[(#)]', '[(R)]', '[({)]', '[(y)]', '[(n)]', '[(F)]', '[(W)]', '[(g)]',
] as const

const FACES_PER_ROW = 6
const PATH = 'static/images/faces/'

export interface EmojiTable {
  path: string
  /** code → picture file name, in picker order */
  map: Record<string, string>
}

export interface EmojiRows {
  path: string
  map1: Record<string, string>
  map2: Record<string, string>
  map3: Record<string, string>
  map4: Record<string, string>
  map5: Record<string, string>
  map6: Record<string, string>
}

const files = CODES.map((code, i) => [code, `ee_${i + 1}.png`] as const)
const row = (n: number) => Object.fromEntries(files.slice((n - 1) * FACES_PER_ROW, n * FACES_PER_ROW))

export const Emoji: EmojiTable = { path: PATH, map: Object.fromEntries(files) }

export const EmojiObj: EmojiRows = { path: PATH, map1: row(1), map2: row(2), map3: row(3), map4: row(4), map5: row(5), map6: row(6) }

/** Whether a text holds at least one face code. */
export function hasFace(text: string): boolean {
  return CODES.some(code => text.includes(code))
}

/** A text split at the face codes of `faces` (code → picture file): runs of text and face pictures, in order. */
export function splitAtFaces(text: string, faces: Record<string, string> = Emoji.map): { type: 'txt' | 'emoji'; data: string }[] {
  const pieces: { type: 'txt' | 'emoji'; data: string }[] = []
  let run = ''
  for (let at = 0; at < text.length; ) {
    const code = text[at] === '[' ? text.slice(at, text.indexOf(']', at) + 1) : ''
    if (code && faces[code]) {
      if (run) pieces.push({ type: 'txt', data: run })
      pieces.push({ type: 'emoji', data: faces[code] })
      run = ''
      at += code.length
    } else {
      run += text[at]
      at += 1
    }
  }
  if (run) pieces.push({ type: 'txt', data: run })
  return pieces
}
