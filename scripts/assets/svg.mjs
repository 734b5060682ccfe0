// SVG helpers and rasterising for the asset build. Everything renders without system fonts,
// so the output depends only on the installed packages.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const require = createRequire(import.meta.url)
const ICON_DIR = join(dirname(require.resolve('bootstrap-icons/package.json')), 'icons')
const EMOJI_DIR = dirname(require.resolve('@twemoji/svg/package.json'))

export const THEME = '#08C4F8'
export const GRADIENT_FROM = '#1eddde'
export const GRADIENT_TO = '#05c0fc'

/** Source of a Bootstrap Icons glyph (16 × 16 view box). */
export function iconSource(name) {
  return readFileSync(join(ICON_DIR, `${name}.svg`), 'utf8')
}

/** The drawing inside a glyph's <svg> element. */
export function iconInner(name) {
  const src = iconSource(name)
  return src.slice(src.indexOf('>') + 1, src.lastIndexOf('</svg>')).trim()
}

/** A glyph of `size` px centred on (cx, cy). */
export function icon(name, cx, cy, size, fill, { flip = false, opacity = 1 } = {}) {
  const s = size / 16
  const x = cx - size / 2
  const y = cy - size / 2
  const t = flip ? `translate(${x + size} ${y}) scale(${-s} ${s})` : `translate(${x} ${y}) scale(${s})`
  return `<g transform="${t}" fill="${fill}" opacity="${opacity}">${iconInner(name)}</g>`
}

export function emojiSource(hex) {
  return readFileSync(join(EMOJI_DIR, `${hex}.svg`), 'utf8')
}

/** Linear gradient definition; `angle` in degrees, 0 = left to right, 90 = top to bottom. */
export function linear(id, stops, angle = 135) {
  const r = (angle * Math.PI) / 180
  const dx = Math.cos(r) / 2
  const dy = Math.sin(r) / 2
  const stopTags = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('')
  return `<linearGradient id="${id}" x1="${0.5 - dx}" y1="${0.5 - dy}" x2="${0.5 + dx}" y2="${0.5 + dy}">${stopTags}</linearGradient>`
}

/** The app's button gradient: #05c0fc at the upper left to #1eddde at the lower right. */
export function themeGradient(id = 'theme') {
  return linear(id, [[0, GRADIENT_TO], [1, GRADIENT_FROM]], 45)
}

export function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/** Small deterministic random numbers for scattered decoration. */
export function seeded(seed) {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return ((s >>> 0) % 100000) / 100000
  }
}

function rasterise(svgText, width) {
  const r = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
  return r.render().asPng()
}

/**
 * Encodes an SVG as the file type of `path`. PNGs are palette-quantised with their transparency kept,
 * which keeps flat drawings and gradients small (the built-in avatar travels in the start-up script).
 */
export async function encode(svgText, path, width, { quality = 80 } = {}) {
  const png = rasterise(svgText, width)
  if (path.endsWith('.jpg')) {
    return sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true }).toBuffer()
  }
  return sharp(png).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10, dither: 0.6 }).toBuffer()
}
