// `npm run assets`: draws every picture, chat face and the icon font named in manifest.ts, and the
// mock service's sample pictures. Runs offline from installed packages; same input, same bytes.
// Its outputs are committed; neither `npm install` nor the app build runs it.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { DRAWINGS, glyphPicture } from './drawings.mjs'
import { buildFont, fontCss, woff2Of } from './font.mjs'
import { emojiSource, encode } from './svg.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const STATIC = join(ROOT, 'public', 'static')
const MOCK_PUBLIC = join(ROOT, 'mock-service', 'public')

/** The manifest is plain TypeScript without imports, so transpiling it alone is enough. */
async function loadManifest() {
  const source = readFileSync(join(ROOT, 'scripts', 'assets', 'manifest.ts'), 'utf8')
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  })
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`)
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

function draw(name, w, h, variant) {
  const fn = DRAWINGS[name]
  if (!fn) throw new Error(`no drawing named "${name}"`)
  return fn(w, h, variant)
}

const LAUNCH_LOGO_PX = 96
const INDEX_HTML = join(ROOT, 'index.html')

/**
 * The launch screen and the page icon draw the logo from a data address in index.html: the first paint
 * waits for no picture request. The drawing is small enough as SVG text.
 */
/** An SVG text as a data address: a few hundred bytes where a PNG of the same drawing takes kilobytes. */
const svgAddress = (svgText) =>
  `data:image/svg+xml,${svgText.replace(/\s*\n\s*/g, '').replace(/[%#<>"]/g, (c) => encodeURIComponent(c))}`

function writeLaunchLogo(svgText) {
  const address = svgAddress(svgText)
  const html = readFileSync(INDEX_HTML, 'utf8')
  const next = html
    .replace(/<link rel="icon"[^>]*>/, `<link rel="icon" type="image/svg+xml" href="${address}" />`)
    .replace(
      /<div id="launch">.*<\/div>/,
      `<div id="launch"><img src="${address}" width="${LAUNCH_LOGO_PX}" height="${LAUNCH_LOGO_PX}" alt="Corvessa" /></div>`,
    )
  if (next === html && !html.includes(address)) throw new Error('index.html has no launch logo or page icon to draw')
  writeFileSync(INDEX_HTML, next)
}

function pictureSvg(p) {
  const [w, h] = p.size
  return p.art.kind === 'glyph' ? glyphPicture(w, h, p.art) : draw(p.art.name, w, h, p.art.variant)
}

const LICENCES = `# Third-party material in these files

- **iconfont.ttf**, **iconfont.woff2** and the single-symbol pictures (tab icons, menu and feature icons, chat marks):
  glyphs from **Bootstrap Icons** (npm package \`bootstrap-icons\`), © The Bootstrap Authors,
  MIT licence. Tinted, scaled and placed on shapes by scripts/assets/build.mjs.
- **images/faces/ee_1.png … ee_35.png**: emoji from **Twemoji** (npm package \`@twemoji/svg\`),
  © Twitter, Inc and other contributors, graphics licensed under CC-BY 4.0
  (https://creativecommons.org/licenses/by/4.0/). Rendered to PNG, otherwise unchanged.
  Attribution: "Emoji graphics by Twemoji, licensed under CC-BY 4.0".

Everything else here (logo, placeholders, illustrations, backgrounds) is drawn by
scripts/assets/build.mjs for this app.
`

function mockReadme(groups, samplePath) {
  const lines = groups.map((g) => {
    const [w, h] = g.size
    return `- \`${samplePath(g, 1)}\` … \`${samplePath(g, g.count)}\`: ${g.count} ${g.shows}, ${w} × ${h}`
  })
  return `# Sample pictures of the mock service

Served under the image base ("/tarnvik-boot/"), so a record's relative path such as
"upload/banner/banner-1.jpg" resolves. Drawn by \`npm run assets\` (scripts/assets/build.mjs):
simple illustrations, no photographs of people.

${lines.join('\n')}

The lecture clips \`upload/video/lecture-1.mp4\` … \`lecture-3.mp4\` (4 s, 320 × 180, H.264) are recorded by
\`node scripts/assets/clips.mjs\` in Debian's Chromium from a canvas animation; \`npm run assets\` keeps them.
`
}

async function main() {
  const m = await loadManifest()
  rmSync(STATIC, { recursive: true, force: true })
  // the drawn samples go; the update package under upload/app and the lecture clips (clips.mjs) are not drawn and stay
  for (const entry of readdirSync(join(MOCK_PUBLIC, 'upload'), { withFileTypes: true })) {
    if (entry.name === 'app') continue
    const dir = join(MOCK_PUBLIC, 'upload', entry.name)
    for (const file of readdirSync(dir)) if (!file.endsWith('.mp4')) rmSync(join(dir, file), { recursive: true, force: true })
  }

  const font = await buildFont(m.GLYPHS)
  write(join(STATIC, 'iconfont.ttf'), font)
  write(join(STATIC, 'iconfont.woff2'), await woff2Of(font))
  write(join(ROOT, 'src', 'styles', 'iconfont.css'), fontCss(m.GLYPHS))

  await Promise.all(
    m.PICTURES.map(async (p) => write(join(STATIC, p.path), await encode(pictureSvg(p), p.path, p.size[0]))),
  )

  await Promise.all(
    m.FACES.map(async (f) =>
      write(join(STATIC, 'images', 'faces', f.file), await encode(emojiSource(f.emoji), f.file, m.FACE_SIZE)),
    ),
  )

  // the start-up code carries it (the session's empty profile), so it is SVG text, not a PNG
  const s = m.DEFAULT_AVATAR_SIZE
  write(
    join(ROOT, 'src', 'app', 'default-avatar.ts'),
    `// Generated by \`npm run assets\`. The avatar of a profile that has none: a ${s} × ${s} SVG drawing.\n` +
      `export const DEFAULT_AVATAR = '${svgAddress(draw('face', s, s, 3)).replace(/'/g, '%27')}'\n`,
  )

  writeLaunchLogo(draw('logo', LAUNCH_LOGO_PX, LAUNCH_LOGO_PX))

  write(join(STATIC, 'LICENSES.md'), LICENCES)

  const samples = m.SAMPLE_GROUPS.flatMap((g) =>
    Array.from({ length: g.count }, (_, i) => ({ g, i, path: m.samplePath(g, i + 1) })),
  )
  await Promise.all(
    samples.map(async ({ g, i, path }) => {
      const [w, h] = g.size
      write(join(MOCK_PUBLIC, path), await encode(draw(g.draw, w, h, i), path, w, { quality: g.quality }))
    }),
  )
  write(join(MOCK_PUBLIC, 'README.md'), mockReadme(m.SAMPLE_GROUPS, m.samplePath))

  console.log(
    `assets: ${m.GLYPHS.length} glyphs, ${m.PICTURES.length} pictures, ${m.FACES.length} faces, ${samples.length} samples`,
  )
}

await main()
