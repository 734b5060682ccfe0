// The app's own drawings: each takes the picture's width, height and a variant number and gives
// an SVG text. Shapes only, no text, so nothing depends on the fonts of the machine.
import { GRADIENT_FROM, GRADIENT_TO, THEME, icon, linear, seeded, svg, themeGradient } from './svg.mjs'

/** [strong, light] colour pairs that variants cycle through */
const HUES = [
  [THEME, '#E3F6FD'],
  ['#2BB673', '#E4F7EC'],
  ['#FF9F43', '#FFF0E5'],
  ['#7C6CF2', '#EFEDFE'],
  ['#FF6B8B', '#FFE9EE'],
  ['#1FAED4', '#E1F4F9'],
]

/** gradient pairs for banners, bands and posters */
const GRADIENTS = [
  [GRADIENT_TO, GRADIENT_FROM],
  ['#19B98A', '#7BE0B0'],
  ['#FF8A5B', '#FFC46B'],
  ['#6A7BF2', '#A78BFA'],
]

/**
 * Wraps any whole number into the list, so a variant may run past its end. With the six HUES, 7
 * gives 7 % 6 = 1, the second pair. Adding the length before the second remainder brings negatives
 * back into range: -1 gives (-1 + 6) % 6 = 5, the last pair. An empty list or a fraction gives
 * undefined.
 */
const pick = (list, n) => list[((n % list.length) + list.length) % list.length]

/** A square drawing made in a 100 × 100 space. */
function square(w, h, body, defs = '') {
  // Width and height are scaled apart, so 180 × 180 gives scale(1.8 1.8), while an oblong size
  // would stretch the drawing. The defs stay outside the scaled group; a clip path there still
  // fits, because SVG reads its coordinates in the space of the element that refers to it.
  return svg(w, h, `<g transform="scale(${w / 100} ${h / 100})">${body}</g>`, defs)
}

/**
 * `avoid` is [x, y, radius] of a disc to keep clear, and `count` is the number of tries: a try
 * that lands in the disc is dropped, not repeated. The same seed gives the same scatter, but the
 * values come from one stream, so an extra rnd() call or a changed order moves the pieces after
 * it.
 */
function confetti(w, h, seed, count, avoid) {
  const rnd = seeded(seed)
  const colours = [THEME, '#FF9F43', '#FF6B8B', '#2BB673', '#7C6CF2', '#FFD166']
  let out = ''
  for (let i = 0; i < count; i++) {
    const x = rnd() * w
    const y = rnd() * h
    // The test measures from the piece's own anchor, which is the centre of a circle but the
    // corner of a rectangle, so a piece can reach a little into the disc. Callers leave a margin
    // for that.
    if (avoid && Math.hypot(x - avoid[0], y - avoid[1]) < avoid[2]) continue
    // Colour and shape both follow the loop index, not the number of pieces kept. As the list has
    // six colours, even entries (blue, pink, violet) come out as rectangles and odd ones (orange,
    // green, yellow) as circles. An odd number of colours would mix them.
    const c = pick(colours, i)
    const s = 3 + rnd() * 5
    out +=
      i % 2
        ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(s / 2).toFixed(1)}" fill="${c}" opacity="0.8"/>`
        : `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(s * 1.8).toFixed(1)}" height="${s.toFixed(1)}" rx="1.5" fill="${c}" opacity="0.8" transform="rotate(${Math.round(rnd() * 180)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
  }
  return out
}

/** Light circles scattered over a coloured ground; `fade` below 1 makes them fainter. */
function bubbles(w, h, seed, count = 6, fade = 1) {
  const rnd = seeded(seed)
  let out = ''
  for (let i = 0; i < count; i++) {
    // The radius is 8% to 30% of the longer side, so a 750 × 420 picture gets circles of 60 to 225
    // px. Centres may lie anywhere in the picture and the edges cut off what hangs over. Radius,
    // x, y and opacity are drawn from the seed in that order.
    const r = (0.08 + rnd() * 0.22) * Math.max(w, h)
    out += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${((0.06 + rnd() * 0.1) * fade).toFixed(2)}"/>`
  }
  return out
}

/**
 * (x, y) is the left end of the base line, `len` the full width and `amp` the height of one unit.
 * The points are laid out on a width of 10 and scaled by len / 10. SVG's y grows downwards, so the
 * negative values are the peaks: in the logo, the point [6.2, -1.6] lands at x = 14 + 6.2 × 7.2 =
 * 58.6 and y = 50 - 1.6 × 14 = 27.6.
 */
function pulseLine(x, y, len, amp, stroke, width, opacity = 1) {
  const u = len / 10
  const pts = [
    [0, 0], [3, 0], [3.6, -0.5], [4.2, 0], [4.8, 0], [5.4, 1], [6.2, -1.6], [6.9, 0.6], [7.4, 0], [10, 0],
  ]
  const d = pts.map(([px, py], i) => `${i ? 'L' : 'M'}${(x + px * u).toFixed(1)} ${(y + py * amp).toFixed(1)}`).join(' ')
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round" opacity="${opacity}"/>`
}

/**
 * Drawn for the 100 × 100 space: from the tip at (50, 82) up the left side to the notch at (50,
 * 32), then down the right side and back. The logo uses it both as the white shape and as a clip.
 */
const HEART = 'M50 82 C18 60 14 36 28 26 C39 18 47 24 50 32 C53 24 61 18 72 26 C86 36 82 60 50 82 Z'

function logo(w, h) {
  // The pulse line runs from x = 14 to 86, wider than the heart, and the clip trims its ends to
  // the outline. It therefore looks cut into the heart instead of lying across the tile.
  const body = `
    <rect width="100" height="100" rx="22" fill="url(#theme)"/>
    <circle cx="82" cy="16" r="22" fill="#ffffff" opacity="0.1"/>
    <circle cx="14" cy="90" r="18" fill="#ffffff" opacity="0.08"/>
    <path d="${HEART}" transform="translate(0 -2)" fill="#ffffff"/>
    <g clip-path="url(#heart)">${pulseLine(14, 50, 72, 14, '#0cc6f3', 5.5)}</g>`
  // The clip repeats the heart's path and its shift by -2. Both must change together, or the pulse
  // line would be trimmed to an outline other than the one drawn.
  return square(w, h, body, `${themeGradient()}<clipPath id="heart"><path d="${HEART}" transform="translate(0 -2)"/></clipPath>`)
}

function placeholder(w, h) {
  // Sizing by the shorter side keeps the symbol inside an oblong picture: 400 × 400 gives a glyph
  // of 144 px.
  const m = Math.min(w, h)
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#F2F3F5"/>${icon('image', w / 2, h / 2, m * 0.36, '#C8CDD3')}`)
}

/**
 * [ground, figure] pairs whose positions the manifest relies on: 0 is the missing face, 1 the
 * profile default and 2 the reviewer. Append new pairs at the end, since inserting one would
 * recolour those files when they are next drawn.
 */
const FACE_COLOURS = [
  ['#EEF1F4', '#C5CCD3'],
  ['#E3F6FD', '#8FDCF5'],
  ['#FFF1E6', '#F5B48A'],
  ['#E4EAF0', '#A9B8C6'],
]

/** Person silhouette on a circle; variant 3 is the built-in avatar. */
function face(w, h, variant = 0) {
  const [bg, fg] = pick(FACE_COLOURS, variant)
  // The head covers y 22 to 56 and the shoulders start at 96 - 31 = 65, which leaves a gap as the
  // neck. The shoulder ellipse reaches down to 127, so the clip is what gives the figure its round
  // lower edge.
  const body = `
    <circle cx="50" cy="50" r="50" fill="${bg}"/>
    <g clip-path="url(#c)" fill="${fg}">
      <circle cx="50" cy="39" r="17"/>
      <ellipse cx="50" cy="96" rx="33" ry="31"/>
    </g>`
  return square(w, h, body, '<clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath>')
}

const SKINS = ['#F8D7BF', '#F1C6A3', '#E0AC86', '#C98E67']
const HAIRS = ['#2F2A28', '#4A3427', '#1E1E1E', '#6B4A35', '#9A9A9A']

/** Illustrated doctor in a white coat; the variant picks ground, skin, hair and hair style. */
function doctor(w, h, variant = 0) {
  const [strong, light] = pick(HUES, variant)
  // A step of 3 through four skins visits all of them before repeating: variants 0 to 3 give
  // entries 1, 0, 3 and 2. Ground, skin and hair style have periods of 6, 4 and 3, so their
  // combination first repeats after 12 variants.
  const skin = pick(SKINS, variant * 3 + 1)
  // A step of 2 through five hair colours gives entries 0, 2, 4, 1, 3, 0 for variants 0 to 5. From
  // variant 6 the extra 1 shifts the series, so 6 takes entry 13 % 5 = 3 where it would have taken
  // 2.
  const hair = pick(HAIRS, variant * 2 + (variant > 5 ? 1 : 0))
  const style = variant % 3
  // Long hair for style 1 is a separate piece because it must be painted before the coat and head,
  // to hang behind them. The other styles leave it empty.
  const back =
    style === 1 ? `<path d="M28 48 C26 22 74 22 72 48 L74 70 C66 74 34 74 26 70 Z" fill="${hair}"/>` : ''
  // The front hair goes over the face disc and forms the hairline. Style 2 adds a bun above the
  // head; styles 0 and 1 share the plain cap and differ by the back piece.
  const top =
    style === 2
      ? `<circle cx="50" cy="21" r="8" fill="${hair}"/><path d="M31 48 C29 24 71 24 69 48 C66 37 58 33 50 34 C42 33 34 37 31 48 Z" fill="${hair}"/>`
      : `<path d="M31 48 C29 22 71 22 69 48 C66 38 60 33 50 35 C44 34 36 38 31 48 Z" fill="${hair}"/>`
  // The order of the shapes is the depth of the picture: back hair, coat, shirt, neck,
  // stethoscope, badge, face, front hair, features. Moving the neck after the face, for example,
  // would cover the chin. The coat ellipse reaches far below the circle and is trimmed by the
  // clip.
  const body = `
    <circle cx="50" cy="50" r="50" fill="${light}"/>
    <g clip-path="url(#c)">
      ${back}
      <ellipse cx="50" cy="104" rx="40" ry="34" fill="#ffffff"/>
      <path d="M42 70 L58 70 L50 86 Z" fill="${strong}"/>
      <rect x="44" y="58" width="12" height="14" rx="4" fill="${skin}"/>
      <path d="M41 71 L50 92 L59 71" fill="none" stroke="#DCE3EA" stroke-width="1.6"/>
      <path d="M39 73 C34 86 42 96 50 94" fill="none" stroke="#6F8192" stroke-width="2.2" stroke-linecap="round"/>
      <circle cx="51" cy="94" r="3" fill="#6F8192"/>
      <rect x="62" y="82" width="8" height="8" rx="1.5" fill="#ffffff" stroke="#FF6B6B" stroke-width="0.8"/>
      <path d="M66 83.6 V88.4 M63.6 86 H68.4" stroke="#FF6B6B" stroke-width="1.6"/>
      <circle cx="50" cy="47" r="18" fill="${skin}"/>
      ${top}
      <circle cx="43.5" cy="49" r="1.9" fill="#3A3A3A"/>
      <circle cx="56.5" cy="49" r="1.9" fill="#3A3A3A"/>
      <circle cx="40" cy="55" r="2.6" fill="#FF8FA3" opacity="0.35"/>
      <circle cx="60" cy="55" r="2.6" fill="#FF8FA3" opacity="0.35"/>
      <path d="M45 56 Q50 60 55 56" fill="none" stroke="#3A3A3A" stroke-width="1.5" stroke-linecap="round"/>
    </g>`
  return square(w, h, body, '<clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath>')
}

/**
 * As long as HUES, so icon and colour advance together and each of the first six variants has its
 * own pair. Variant 6 repeats variant 0.
 */
const STUDIO_ICONS = ['hospital', 'heart-pulse-fill', 'people-fill', 'clipboard2-pulse-fill', 'capsule', 'shield-plus']

function studio(w, h, variant = 0) {
  const [strong] = pick(HUES, variant)
  const body = `
    <rect width="100" height="100" rx="24" fill="url(#g)"/>
    <circle cx="50" cy="50" r="30" fill="#ffffff" opacity="0.18"/>
    <circle cx="84" cy="14" r="16" fill="#ffffff" opacity="0.12"/>
    ${icon(pick(STUDIO_ICONS, variant), 50, 50, 36, '#ffffff')}`
  return square(w, h, body, linear('g', [[0, strong], [1, strong, 0.7]], 60))
}

const BANNER_ICONS = ['heart-pulse-fill', 'capsule-pill', 'person-walking', 'clipboard2-pulse-fill']

function banner(w, h, variant = 0) {
  const [a, b] = pick(GRADIENTS, variant)
  const cy = h / 2
  const r = h * 0.3
  // Placed from the right edge, with all lengths taken from the height so that the disc stays
  // round at any width. For 750 × 420 the radius is 126 and the centre 750 - 126 - 105 = 519; the
  // halo, 1.25 times as large, ends at 676.5, inside the picture.
  const cx = w - r - h * 0.25
  // The white bars stand where a headline and a subtitle would be, as the drawings hold no text.
  // The glyph on the white disc takes the first gradient colour to match the ground. The pulse
  // line is 1.2% of the height thick but at least 3 px, which applies below a height of 250.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${bubbles(w, h, 11 + variant)}
    <path d="M0 ${h * 0.8} C ${w * 0.25} ${h * 0.68}, ${w * 0.5} ${h * 0.95}, ${w} ${h * 0.74} L ${w} ${h} L 0 ${h} Z" fill="#ffffff" opacity="0.14"/>
    ${pulseLine(w * 0.06, h * 0.62, w * 0.46, h * 0.12, '#ffffff', Math.max(3, h * 0.012), 0.55)}
    <rect x="${w * 0.07}" y="${h * 0.25}" width="${w * 0.34}" height="${h * 0.09}" rx="${h * 0.045}" fill="#ffffff" opacity="0.92"/>
    <rect x="${w * 0.07}" y="${h * 0.4}" width="${w * 0.22}" height="${h * 0.06}" rx="${h * 0.03}" fill="#ffffff" opacity="0.6"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 1.25}" fill="#ffffff" opacity="0.18"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="0.95"/>
    ${icon(pick(BANNER_ICONS, variant), cx, cy, r * 1.1, a)}`
  return svg(w, h, body, linear('g', [[0, a], [1, b]], 20))
}

/** Header band: the theme gradient with light circles; variant 1 adds a faint pulse line. */
function band(w, h, variant = 0) {
  // The variant also moves the seed, so the two header bands differ in their circles as well as in
  // the line. The pulse line needs exactly variant 1; other numbers just give another scatter.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#theme)"/>
    ${bubbles(w, h, 31 + variant, 7)}
    ${variant === 1 ? pulseLine(w * 0.05, h * 0.72, w * 0.9, h * 0.08, '#ffffff', 4, 0.25) : ''}`
  return svg(w, h, body, themeGradient())
}

function success(w, h, variant = 0) {
  const cx = w / 2
  const cy = h / 2
  const r = Math.min(w, h) * 0.3
  // Both marks are measured from the disc's radius and drawn in white. The tick is a single path
  // of two strokes: for 300 × 240 the radius is 72, and it runs from about (120, 121) down to
  // (143, 144) and up to (183, 98).
  const mark =
    variant === 1
      ? icon('person-check-fill', cx + r * 0.06, cy, r * 1.1, '#ffffff')
      : `<path d="M${cx - r * 0.42} ${cy + r * 0.02} L${cx - r * 0.1} ${cy + r * 0.34} L${cx + r * 0.46} ${cy - r * 0.3}" fill="none" stroke="#ffffff" stroke-width="${r * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`
  // Confetti comes after the pale ellipse and before the disc. Its clear radius is 1.3 r, so at r
  // = 72 there are 21.6 px between disc and anchor; the largest rectangle, 14.4 × 8, reaches 16.5
  // px from its corner and cannot touch the disc.
  const body = `
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 1.6}" ry="${r * 1.45}" fill="#E3F6FD"/>
    ${confetti(w, h, 7 + variant, 26, [cx, cy, r * 1.3])}
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#theme)"/>
    ${mark}`
  return svg(w, h, body, themeGradient())
}

function reminderEmpty(w, h) {
  // The white disc is painted over the lower right of the clock, to give the orange capsule a
  // plain ground of its own. Confetti keeps out of a circle of 0.42 of the height around the
  // middle, about 102 px at 368 × 243.
  const body = `
    <ellipse cx="${w / 2}" cy="${h * 0.56}" rx="${w * 0.36}" ry="${h * 0.38}" fill="#E3F6FD"/>
    <ellipse cx="${w / 2}" cy="${h * 0.92}" rx="${w * 0.3}" ry="${h * 0.04}" fill="#D6EEF7"/>
    ${confetti(w, h, 5, 12, [w / 2, h * 0.52, h * 0.42])}
    ${icon('alarm-fill', w * 0.45, h * 0.5, h * 0.58, THEME)}
    <circle cx="${w * 0.64}" cy="${h * 0.7}" r="${h * 0.15}" fill="#ffffff"/>
    ${icon('capsule-pill', w * 0.64, h * 0.7, h * 0.2, '#FF9F43')}`
  return svg(w, h, body)
}

function familyEmpty(w, h) {
  // The orange badge comes after the people glyph so that the plus stays on top where they meet.
  // Its place follows the width and its radius the height, which keeps it round: at 205 × 180 it
  // sits at about (156, 47) with a radius of 23.
  const body = `
    <ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.42}" ry="${h * 0.4}" fill="#E3F6FD"/>
    ${icon('people-fill', w / 2, h * 0.56, h * 0.6, THEME)}
    <circle cx="${w * 0.76}" cy="${h * 0.26}" r="${h * 0.13}" fill="#FF9F43"/>
    ${icon('plus-lg', w * 0.76, h * 0.26, h * 0.15, '#ffffff')}`
  return svg(w, h, body)
}

function upload(w, h) {
  // The frame is inset by 2 because a stroke straddles its path: with a width of 2 it covers 1 to
  // 3, while a rectangle at 0 would lose half its line at the edge. The plus badge overlaps the
  // camera's lower right and is drawn after it.
  const body = `
    <rect x="2" y="2" width="96" height="96" rx="10" fill="#F7F8FA" stroke="#CCCCCC" stroke-width="2" stroke-dasharray="6 4"/>
    ${icon('camera', 50, 46, 38, '#B5B9BF')}
    <circle cx="67" cy="64" r="10" fill="#B5B9BF"/>
    ${icon('plus-lg', 67, 64, 12, '#ffffff')}`
  return square(w, h, body)
}

function pharmacy(w, h) {
  // The cross is two bars of 52 × 18 centred on 50: 24 to 76 along one axis and 41 to 59 along the
  // other. A change of length or width has to be made to both, with the offsets moved by half of
  // it.
  const body = `
    <circle cx="50" cy="50" r="50" fill="url(#g)"/>
    <circle cx="50" cy="50" r="38" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.35"/>
    <rect x="41" y="24" width="18" height="52" rx="5" fill="#ffffff"/>
    <rect x="24" y="41" width="52" height="18" rx="5" fill="#ffffff"/>`
  return square(w, h, body, linear('g', [[0, '#3CCB86'], [1, '#1FA463']], 60))
}

function badge(w, h) {
  const r = h / 2
  // A corner radius of half the height makes the ends full half circles. The glyph and the start
  // of the bars are placed by height, the bar lengths by width, so the drawing suits a wide badge:
  // at 236 × 68 the bars start at 71.4 and the longer one ends at 180.
  const body = `
    <rect width="${w}" height="${h}" rx="${r}" fill="url(#theme)"/>
    ${icon('patch-check-fill', r * 1.05, r, h * 0.64, '#ffffff')}
    <rect x="${h * 1.05}" y="${h * 0.3}" width="${w * 0.46}" height="${h * 0.16}" rx="${h * 0.08}" fill="#ffffff" opacity="0.95"/>
    <rect x="${h * 1.05}" y="${h * 0.56}" width="${w * 0.3}" height="${h * 0.13}" rx="${h * 0.065}" fill="#ffffff" opacity="0.65"/>`
  return svg(w, h, body, themeGradient())
}

function emptyCart(w, h) {
  // The white ground is painted because the manifest saves this picture as JPEG, which holds no
  // transparency.
  const body = `
    <rect width="${w}" height="${h}" fill="#ffffff"/>
    <ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.26}" ry="${h * 0.36}" fill="#F2F3F5"/>
    ${icon('cart3', w / 2, h * 0.52, h * 0.46, '#C8CDD3')}`
  return svg(w, h, body)
}

/** Medicine box (every variant) and bottle (odd variants) on a soft ground. */
function product(w, h, variant = 0) {
  // The offset of 1 makes variant 0 green and leaves the theme blue to variant 5, as 6 % 6 = 0.
  // Variant 6 comes back to the green of variant 0 and, being even too, repeats its drawing.
  const [strong, light] = pick(HUES, variant + 1)
  const bottle =
    variant % 2
      ? `<rect x="64" y="40" width="20" height="40" rx="5" fill="#ffffff" stroke="#E1E6EB" stroke-width="1"/>
         <rect x="66" y="33" width="16" height="9" rx="2" fill="${strong}"/>
         <rect x="64" y="52" width="20" height="14" fill="${light}"/>
         <path d="M74 55 V63 M70 59 H78" stroke="${strong}" stroke-width="2.4"/>`
      : ''
  // The box spans x 22 to 70 and the bottle starts at 64. With a bottle, the box moves left by 10
  // and ends at 60, leaving a gap of 4; alone it stays in place.
  const shift = variant % 2 ? -10 : 0
  const body = `
    <rect width="100" height="100" fill="${light}"/>
    <circle cx="78" cy="18" r="20" fill="#ffffff" opacity="0.5"/>
    <ellipse cx="50" cy="84" rx="38" ry="5" fill="#000000" opacity="0.06"/>
    <g transform="translate(${shift} 0)">
      <path d="M58 30 L70 24 L70 74 L58 82 Z" fill="#DDE3E9"/>
      <path d="M22 30 L34 24 L70 24 L58 30 Z" fill="#F1F4F7"/>
      <rect x="22" y="30" width="36" height="52" fill="#ffffff"/>
      <rect x="22" y="30" width="36" height="12" fill="${strong}"/>
      <circle cx="40" cy="58" r="9" fill="${light}"/>
      <path d="M40 52 V64 M34 58 H46" stroke="${strong}" stroke-width="3"/>
      <rect x="28" y="72" width="24" height="3" rx="1.5" fill="#E1E6EB"/>
    </g>
    ${bottle}`
  return square(w, h, body)
}

function coinBalance(w, h) {
  // A darker disc set 12% of the radius lower shows below the yellow one as the coin's edge. All
  // parts scale with r, so the three sizes look alike.
  const coin = (cx, cy, r) => `
    <circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="#E9A23B"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFD166"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#F5B041" stroke-width="${r * 0.1}"/>
    ${icon('star-fill', cx, cy, r * 0.7, '#F5B041')}`
  // The coins stay in the right part, from about 0.6 of the width, and leave the left part free.
  // At 750 × 425 the large one is centred at (615, 221) with a radius of 72.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#theme)"/>
    ${bubbles(w, h, 41, 6)}
    <g opacity="0.9">${coin(w * 0.82, h * 0.52, h * 0.17)}${coin(w * 0.66, h * 0.72, h * 0.11)}${coin(w * 0.92, h * 0.8, h * 0.08)}</g>`
  return svg(w, h, body, themeGradient())
}

const INVITE_TOP = '#0A2540'
const INVITE_BOTTOM = '#143F6B'

function inviteBackdrop(w, h) {
  // Confetti is given only 30% of the height, so its pieces start in the top 400 px of a 1334 px
  // picture; without a disc to avoid, all 30 are kept. The fade of 0.4 takes the circles' opacity
  // from 0.06-0.16 down to about 0.02-0.06.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${bubbles(w, h, 51, 9, 0.4)}
    ${confetti(w, h * 0.3, 53, 30)}
    <path d="M0 ${h * 0.86} C ${w * 0.3} ${h * 0.8}, ${w * 0.6} ${h * 0.92}, ${w} ${h * 0.84} L ${w} ${h} L 0 ${h} Z" fill="#ffffff" opacity="0.16"/>`
  // a deep blue ground: the white headline and the theme-coloured amount on it both read
  return svg(w, h, body, linear('g', [[0, INVITE_TOP], [1, INVITE_BOTTOM]], 80))
}

function inviteBox(w, h) {
  const top = h * 0.24
  // The clip rounds the card's corners and trims the circle that hangs over the top right, leaving
  // the corners transparent. The band's lower edge bulges: a quadratic curve reaches half its
  // control point's offset, so the 40 px give 20 px at the middle, a fixed amount that does not
  // grow with the picture.
  const body = `
    <clipPath id="card"><rect width="${w}" height="${h}" rx="32"/></clipPath>
    <g clip-path="url(#card)">
      <rect width="${w}" height="${h}" fill="#ffffff"/>
      <rect width="${w}" height="${top}" fill="url(#theme)"/>
      <circle cx="${w * 0.9}" cy="${top * 0.1}" r="${top * 0.6}" fill="#ffffff" opacity="0.12"/>
      <path d="M0 ${top} Q ${w / 2} ${top + 40} ${w} ${top} Z" fill="url(#theme)"/>
      <circle cx="${w / 2}" cy="${h * 0.57}" r="${w * 0.3}" fill="#F3FBFE"/>
    </g>`
  return svg(w, h, body, themeGradient())
}

function memberTop(w, h) {
  // The light hill starts at 0.78 of the height on both sides and rises to 0.69 in the middle,
  // halfway to its control point at 0.6. At a height of 1040 that is 811 and about 718.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#theme)"/>
    ${bubbles(w, h, 61, 7)}
    <path d="M0 ${h * 0.78} Q ${w / 2} ${h * 0.6} ${w} ${h * 0.78} L ${w} ${h} L 0 ${h} Z" fill="#ffffff" opacity="0.14"/>`
  return svg(w, h, body, themeGradient())
}

/**
 * The manifest picks by position: 0 for the gold card, 1 for the blue and 2 for the teal one. The
 * theme pair runs from GRADIENT_FROM to GRADIENT_TO here, the reverse of its order in GRADIENTS.
 */
const CARD_GRADIENTS = [
  ['#F7D78A', '#E0A93B'],
  ['#4FC3F7', '#1E88E5'],
  [GRADIENT_FROM, GRADIENT_TO],
  ['#B39DDB', '#7E57C2'],
]

/** Card face with rounded corners and a soft diagonal sheen. */
function card(w, h, variant = 0) {
  const [a, b] = pick(CARD_GRADIENTS, variant)
  const rx = h * 0.07
  // The sheen is a slanted stripe 30% of the width across: 45% to 75% at the top and 15% to 45% at
  // the bottom. It and the two circles run to or past the edges, so they belong inside the clipped
  // group.
  const body = `
    <clipPath id="card"><rect width="${w}" height="${h}" rx="${rx}"/></clipPath>
    <g clip-path="url(#card)">
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      <path d="M${w * 0.45} 0 L${w * 0.75} 0 L${w * 0.45} ${h} L${w * 0.15} ${h} Z" fill="#ffffff" opacity="0.1"/>
      <circle cx="${w * 0.95}" cy="${h * 0.05}" r="${h * 0.55}" fill="#ffffff" opacity="0.12"/>
      <circle cx="${w * 0.85}" cy="${h * 1.05}" r="${h * 0.35}" fill="#ffffff" opacity="0.08"/>
    </g>`
  return svg(w, h, body, linear('g', [[0, a], [1, b]], 30))
}

/**
 * Eight icons against six HUES: variants 6 and 7 reuse the first two colours with icons of their
 * own, and a pair of icon and colour first repeats at variant 24.
 */
const COVER_ICONS = [
  'heart-pulse-fill', 'capsule-pill', 'person-walking', 'cup-hot-fill',
  'moon-stars-fill', 'droplet-fill', 'clipboard2-pulse-fill', 'thermometer-half',
]

function cover(w, h, variant = 0) {
  const [strong, light] = pick(HUES, variant)
  const body = `
    <rect width="${w}" height="${h}" fill="${light}"/>
    <circle cx="${w * 0.5}" cy="${h * 0.5}" r="${h * 0.36}" fill="#ffffff" opacity="0.8"/>
    <circle cx="${w * 0.86}" cy="${h * 0.16}" r="${h * 0.18}" fill="${strong}" opacity="0.12"/>
    <circle cx="${w * 0.1}" cy="${h * 0.86}" r="${h * 0.14}" fill="${strong}" opacity="0.1"/>
    ${icon(pick(COVER_ICONS, variant), w / 2, h / 2, h * 0.4, strong)}`
  return svg(w, h, body)
}

function hospital(w, h, variant = 0) {
  const [strong, light] = pick(HUES, variant)
  const rnd = seeded(71 + variant)
  const ground = h * 0.82
  const bx = w * 0.22
  const bw = w * 0.56
  const by = h * 0.34
  let windows = ''
  // Columns 3 and 4 are left out, as the tower stands there. The skip comes before rnd(), so a
  // missing window uses up no value; the other 18 take one each, and about three in ten turn
  // yellow as lit windows.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 8; col++) {
      if (col === 3 || col === 4) continue
      const x = bx + bw * (0.05 + col * 0.118)
      const y = by + (ground - by) * (0.12 + row * 0.26)
      windows += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(bw * 0.07).toFixed(1)}" height="${((ground - by) * 0.14).toFixed(1)}" rx="3" fill="${rnd() > 0.3 ? '#CFEFFC' : '#FFF4CC'}"/>`
    }
  }
  const tx = w * 0.4
  const tw = w * 0.2
  const ty = h * 0.16
  // `x` is the middle of the trunk and `s` roughly the height. The crown's centre is at 0.7 s with
  // a radius of 0.36 s, so it starts at 0.34 s and hides the top of the trunk, which ends at 0.5
  // s.
  const tree = (x, s) => `
    <rect x="${x - 4}" y="${ground - s * 0.5}" width="8" height="${s * 0.5}" fill="#8C6A4F"/>
    <circle cx="${x}" cy="${ground - s * 0.7}" r="${s * 0.36}" fill="#4CC38A"/>`
  // Painted from back to front: the tower goes over the wings and their windows, the door over the
  // tower, and the ground strip before the trees that stand on it. Tower and wings are both
  // centred, at 0.4 to 0.6 and 0.22 to 0.78 of the width.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${w * 0.86}" cy="${h * 0.18}" r="${h * 0.08}" fill="#FFE08A"/>
    <ellipse cx="${w * 0.16}" cy="${h * 0.2}" rx="${w * 0.08}" ry="${h * 0.05}" fill="#ffffff" opacity="0.9"/>
    <rect x="${bx}" y="${by}" width="${bw}" height="${ground - by}" fill="#ffffff"/>
    <rect x="${bx}" y="${by}" width="${bw}" height="${h * 0.04}" fill="${strong}"/>
    ${windows}
    <rect x="${tx}" y="${ty}" width="${tw}" height="${ground - ty}" fill="#F5F8FA"/>
    <rect x="${tx}" y="${ty}" width="${tw}" height="${h * 0.04}" fill="${strong}"/>
    <circle cx="${tx + tw / 2}" cy="${ty + h * 0.16}" r="${h * 0.08}" fill="#ffffff" stroke="${strong}" stroke-width="4"/>
    <path d="M${tx + tw / 2} ${ty + h * 0.11} V${ty + h * 0.21} M${tx + tw / 2 - h * 0.05} ${ty + h * 0.16} H${tx + tw / 2 + h * 0.05}" stroke="#FF5A5F" stroke-width="${h * 0.03}"/>
    <rect x="${tx + tw * 0.3}" y="${ground - h * 0.14}" width="${tw * 0.4}" height="${h * 0.14}" rx="4" fill="${light}" stroke="${strong}" stroke-width="2"/>
    <rect y="${ground}" width="${w}" height="${h - ground}" fill="#DDF3E4"/>
    ${tree(w * 0.12, h * 0.3)}${tree(w * 0.88, h * 0.26)}`
  return svg(w, h, body, linear('sky', [[0, light], [1, '#ffffff']], 90))
}

/** A lecture cover; the lecture tab draws the play mark over it, so the poster has none of its own. */
function poster(w, h, variant = 0) {
  // The same offset of 1 is used for gradient and icon, so poster 0 is green with the capsule,
  // where banner 0 has the theme colours and the heart.
  const [a, b] = pick(GRADIENTS, variant + 1)
  const body = `
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    ${bubbles(w, h, 81 + variant, 5)}
    ${icon(pick(BANNER_ICONS, variant + 1), w * 0.78, h * 0.42, h * 0.5, '#ffffff', { opacity: 0.35 })}
    <rect x="${w * 0.07}" y="${h * 0.72}" width="${w * 0.42}" height="${h * 0.07}" rx="${h * 0.035}" fill="#ffffff" opacity="0.9"/>
    <rect x="${w * 0.07}" y="${h * 0.84}" width="${w * 0.26}" height="${h * 0.05}" rx="${h * 0.025}" fill="#ffffff" opacity="0.6"/>`
  return svg(w, h, body, linear('g', [[0, a], [1, b]], 30))
}

/** A report page: a coloured head, rows of text bars, a bar chart and a gauge per variant. */
function report(w, h, variant = 0) {
  const [strong, light] = pick(HUES, variant)
  // One stream serves bars and text lines. The bars take the first six values, then the upper
  // block of lines, then the lower, so reordering these steps changes each report.
  const rnd = seeded(91 + variant)
  const m = w * 0.08
  // Bars stand on a base line at 0.62 of the height and grow upwards, hence y is the base minus
  // the bar's height. With at most 0.16 they stay below the panel's top at 0.36. At a width of
  // 690, each bar is 55.2 wide in a column of 96.6.
  const bars = Array.from({ length: 6 }, (_, i) => {
    const bh = h * (0.06 + rnd() * 0.1)
    const x = m + i * ((w - 2 * m) / 6) + w * 0.02
    return `<rect x="${x}" y="${h * 0.62 - bh}" width="${w * 0.08}" height="${bh}" rx="${w * 0.01}" fill="${i % 2 ? strong : light}" stroke="${strong}" stroke-width="2"/>`
  }).join('')
  const lines = (top, count) =>
    Array.from({ length: count }, (_, i) => {
      // Between 55% and 100% of the space inside the margins, so the rows end unevenly like real
      // text without passing the right margin.
      const width = (w - 2 * m) * (0.55 + rnd() * 0.45)
      return `<rect x="${m}" y="${top + i * h * 0.035}" width="${width}" height="${h * 0.012}" rx="${h * 0.006}" fill="#D5DCE3"/>`
    }).join('')
  const body = `
    <rect width="${w}" height="${h}" fill="#ffffff"/>
    <rect width="${w}" height="${h * 0.13}" fill="${strong}"/>
    <rect x="${m}" y="${h * 0.045}" width="${w * 0.42}" height="${h * 0.028}" rx="${h * 0.014}" fill="#ffffff" opacity="0.92"/>
    <circle cx="${w - m - h * 0.04}" cy="${h * 0.065}" r="${h * 0.04}" fill="#ffffff" opacity="0.3"/>
    ${lines(h * 0.17, 5)}
    <rect x="${m}" y="${h * 0.36}" width="${w - 2 * m}" height="${h * 0.28}" rx="${w * 0.02}" fill="${light}" opacity="0.5"/>
    ${bars}
    <line x1="${m}" y1="${h * 0.62}" x2="${w - m}" y2="${h * 0.62}" stroke="#B8C2CC" stroke-width="2"/>
    ${lines(h * 0.69, 6)}
    <circle cx="${w - m - h * 0.06}" cy="${h * 0.92}" r="${h * 0.045}" fill="none" stroke="${strong}" stroke-width="4" opacity="0.7"/>`
  return svg(w, h, body)
}

/**
 * The keys are the names that `art.name` and a sample group's `draw` give in the manifest, so
 * renaming a function here means changing them there too. The shared helpers stay out, as they
 * return fragments instead of whole pictures.
 */
export const DRAWINGS = {
  logo, placeholder, face, doctor, studio, banner, band, success, reminderEmpty, familyEmpty, upload,
  pharmacy, badge, emptyCart, product, coinBalance, inviteBackdrop, inviteBox, memberTop, card, cover,
  hospital, poster, report,
}

/** A single tinted glyph, alone or on a circle / rounded square. */
export function glyphPicture(w, h, art) {
  const m = Math.min(w, h)
  const onShape = Boolean(art.shape)
  // `??` falls back only when no scale is given, so 0 would count as a size. For 120 × 120 the
  // default is 60 px on a shape and 84 px alone, where no border is needed around the glyph.
  const size = m * (art.scale ?? (onShape ? 0.5 : 0.7))
  let shape = ''
  // 'theme' is not a colour SVG knows and is swapped for the gradient's address; any other value
  // goes straight into the fill, so a shape has to come with a `bg`.
  if (art.shape === 'circle') shape = `<circle cx="${w / 2}" cy="${h / 2}" r="${m / 2}" fill="${art.bg === 'theme' ? 'url(#theme)' : art.bg}"/>`
  if (art.shape === 'rounded') shape = `<rect width="${w}" height="${h}" rx="${m * 0.24}" fill="${art.bg === 'theme' ? 'url(#theme)' : art.bg}"/>`
  const body = shape + icon(art.icon, w / 2, h / 2, size, art.color, { flip: art.flip })
  // The gradient is added under the same condition that makes the shape refer to it; without its
  // definition, url(#theme) would point at nothing.
  return svg(w, h, body, art.bg === 'theme' ? themeGradient() : '')
}
