/*
 * Compares the committed pictures, icon font and built-in avatar with the manifest. The manifest's
 * lists generate most of the cases, so a new entry is covered without a change here. Picture sizes
 * and formats are read from the files themselves, while chat faces and sample pictures are checked
 * for presence. The style sheet and the TTF are loaded once, while the tests are being collected,
 * and shared by the icon font cases.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import opentype from 'opentype.js'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '../../src/app/default-avatar'
import { DEFAULT_AVATAR_SIZE, FACES, GLYPHS, PICTURES, SAMPLE_GROUPS, samplePath } from './manifest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const STATIC = join(ROOT, 'public', 'static')

describe('pictures', () => {
  it.each(PICTURES.map((p) => [p.path, p.size] as const))('static/%s exists at its size', async (path, [w, h]) => {
    const meta = await sharp(join(STATIC, path)).metadata()
    expect([meta.width, meta.height]).toEqual([w, h])
    expect(meta.format).toBe(path.endsWith('.jpg') ? 'jpeg' : 'png')
  })

  it('names every path once', () => {
    const paths = PICTURES.map((p) => p.path)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('has the 35 chat faces with distinct face codes of 4 or 5 characters', () => {
    expect(FACES.map((f) => f.file)).toEqual(Array.from({ length: 35 }, (_, i) => `ee_${i + 1}.png`))
    for (const f of FACES) {
      expect(existsSync(join(STATIC, 'images', 'faces', f.file)), f.file).toBe(true)
      // Two or three characters between the brackets make the 4 or 5 in all: '[:D]' has 4, '[:-o]'
      // has 5.
      expect(f.code).toMatch(/^\[.{2,3}\]$/)
    }
    expect(new Set(FACES.map((f) => f.code)).size).toBe(FACES.length)
  })

  it('carries the built-in avatar as an SVG data address of its size', async () => {
    const prefix = 'data:image/svg+xml,'
    expect(DEFAULT_AVATAR.startsWith(prefix)).toBe(true)
    const meta = await sharp(Buffer.from(decodeURIComponent(DEFAULT_AVATAR.slice(prefix.length)))).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['svg', DEFAULT_AVATAR_SIZE, DEFAULT_AVATAR_SIZE])
  })

  it('has every sample picture of the mock service', () => {
    // Gathers the missing paths into one list, so a failure names them all at once.
    const missing = SAMPLE_GROUPS.flatMap((g) => Array.from({ length: g.count }, (_, i) => samplePath(g, i + 1)))
      .filter((p) => !existsSync(join(ROOT, 'mock-service', 'public', p)))
    expect(missing).toEqual([])
  })
})

describe('icon font', () => {
  const css = readFileSync(join(ROOT, 'src', 'styles', 'iconfont.css'), 'utf8')
  const ttf = readFileSync(join(STATIC, 'iconfont.ttf'))
  // A Buffer can be a view into a larger block of memory, so exactly its own bytes are cut out for
  // the parser.
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength))

  it('gives every class and every code point to one glyph only', () => {
    const classes = GLYPHS.flatMap((g) => (g.className ? [g.className] : []))
    expect(new Set(classes).size).toBe(classes.length)
    expect(new Set(GLYPHS.map((g) => g.codePoint)).size).toBe(GLYPHS.length)
  })

  it.each(GLYPHS.filter((g) => g.className).map((g) => [g.className, g.codePoint.toString(16)] as const))(
    '.%s draws \\%s',
    (className, hex) => {
      // The backslashes are escaped for the string and again for the pattern; for 0xe600 the rule
      // must hold content: "\e600"; in lower case.
      expect(css).toMatch(new RegExp(`\\.${className}:before \\{\\s*content: "\\\\${hex}";\\s*\\}`))
    },
  )

  it.each(GLYPHS.map((g) => [g.codePoint.toString(16), g.icon] as const))('has a drawn glyph at U+%s (%s)', (hex) => {
    const glyph = font.charToGlyph(String.fromCodePoint(parseInt(hex, 16)))
    expect(glyph.index).toBeGreaterThan(0)
    expect(glyph.path.commands.length).toBeGreaterThan(0)
  })

  it('keeps the code points that style rules address', () => {
    const fixed = GLYPHS.filter((g) => g.byCodePoint).map((g) => g.codePoint.toString(16).toUpperCase())
    // Further glyphs may be marked; these six must stay.
    expect(fixed).toEqual(expect.arrayContaining(['E633', 'E637', 'E63C', 'E64B', 'E655', 'E668']))
  })

  it('declares the font the screens load', () => {
    // WOFF2 first, the TTF as the fallback
    expect(css).toContain(`src: url('/static/iconfont.woff2') format('woff2'), url('/static/iconfont.ttf') format('truetype')`)
    // The first four bytes of a WOFF2 file are its signature.
    expect(readFileSync(join(STATIC, 'iconfont.woff2')).subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).toMatch(/\.iconfont \{[^}]*font-family: "iconfont"/)
  })
})
