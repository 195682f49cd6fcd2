// Draws the stand-in's demo pictures (server/assets/pictures/), its certificate specimens (server/assets/certificates/)
// and the app's icons (public/, src/static/): SVG of our own, rasterised by rsvg-convert (Debian: apt-get install
// librsvg2-bin), one specimen re-encoded as a JPEG in Chromium. The files are committed; run this only after changing
// a drawing: npm run pictures
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
// @ts-expect-error the finder is a plain script shared with the test runner
import { findChromium } from '../../scripts/chromium.mjs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promotionDrawings } from './drawings/promotions'

/**
 * The project's root, two folders above this script, with a trailing slash. The slash matters:
 * output paths are made by plain concatenation, as in root + 'public/favicon.svg'. Moving the
 * script to another depth would send every picture to the wrong place unless this path moves with
 * it. The conversion from a URL also turns escapes such as %20 back into the real characters of a
 * folder's name.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))

/**
 * The colour of the bowl on the icons and the logo's ground. The drawings below are template
 * strings filled in while the module loads, so the palette has to be declared before them; a
 * change shows only after the script has run again. Lighter oranges such as #ffb066 are written
 * out where they are used and don't follow this value.
 */
const orange = '#ff7a00'
/**
 * Default ground of backdrop() and the middle stop of the sky gradient in bg.png. Among the
 * empty-state pictures only order.png takes the default; the box and the padlock pass a tint of
 * their own, so changing this value leaves those two alone.
 */
const peach = '#fde8d7'
/**
 * The wall behind the three shop fronts, the lower end of the sky gradient and the board of the
 * shop sign. It lies close to the peach, so the gradient fades out softly towards the bottom of
 * the picture.
 */
const cream = '#fff6ee'
/**
 * Outlines of the shop fronts and the frame of the sign. The disc of team-3 and the hair of the
 * second avatar have the same value written out as a literal, so a new ink here does not reach
 * them.
 */
const ink = '#5a3a22'

/**
 * A picture as plain data: the inside of an SVG, the box it is drawn in and where the PNG goes.
 * The coordinates are independent of the pixels: the logo is drawn in 100 units and rendered at
 * 192 pixels, so one unit becomes 1.92 pixels. That lets one bowl serve icons of 180, 192 and 512
 * pixels without being redrawn.
 */
interface Drawing {
  /** where the PNG goes, from the project's root */
  file: string
  /** the drawing's own units; the PNG is `size` pixels wide and high (or `size` × `height`) */
  width: number
  /**
   * Together with the width this gives the view box, which starts at 0 0; whatever a body draws
   * outside it is cut off. The sizes given in this file keep the proportion of the two, as in 360
   * × 640 units at 720 × 1280 pixels, so keep it when changing either one.
   */
  height: number
  /**
   * Markup placed between the opening and closing svg tags as it stands, with no escaping. It must
   * be well-formed XML by itself: close every element, and write an ampersand in a text as an
   * entity. Later elements paint over earlier ones, so the ground comes first. Each body becomes a
   * document of its own, so an id such as "sky" need only be unique within one drawing.
   */
  body: string
  /**
   * Pixel width, then pixel height. Left out, one unit becomes one pixel: shop1.png comes out at
   * 200 × 200, a certificate side at 600 × 380. The small drawings set it to get more pixels than
   * units, as with 120 units at 240 pixels.
   */
  size?: [number, number]
}

/**
 * Wraps a body into a complete SVG document. It asks only for the box and the body, so the favicon
 * can use it without naming a file or a size. The namespace is needed because the text is read as
 * a standalone SVG, not as part of an HTML page. Width and height repeat the view box, which makes
 * the natural scale one to one; any enlargement is left to rsvg-convert.
 */
const svg = ({ width, height, body }: Pick<Drawing, 'width' | 'height' | 'body'>) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`

// ——— shared parts ———

/** A white coin with the yuan sign, for the payment channels' pictures. */
const coin = (colour: string) => `
  <circle cx="50" cy="50" r="30" fill="#fff"/>
  <path d="M38 32l12 16 12-16M50 48v22M39 52h22M39 62h22" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`

/** A bowl with steam and chopsticks, the app's own glyph, in a 100-unit box. */
const bowlGlyph = (colour: string) => `
  <g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round">
    <path d="M38 22c-4 5 4 9 0 14M50 18c-4 5 4 9 0 14M62 22c-4 5 4 9 0 14"/>
    <path d="M60 40 84 22M66 44 88 30"/>
  </g>
  <path d="M16 48h68a34 30 0 0 1-68 0z" fill="${colour}"/>
  <rect x="36" y="78" width="28" height="6" rx="3" fill="${colour}"/>`

/** A round plate seen from above, centred at (cx, cy). */
const plate = (cx: number, cy: number, r: number) => `
  <ellipse cx="${cx}" cy="${cy + r * 0.08}" rx="${r}" ry="${r * 0.92}" fill="#000" opacity="0.08"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#f6f1ec"/>`

/** A soft round backdrop behind an empty-state picture. */
const backdrop = (cx: number, cy: number, r: number, colour = peach) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`

/** A shop front with a striped awning; `accent` colours the awning and the door. */
const shopFront = (accent: string, sign: string) => `
  <rect width="200" height="200" fill="${cream}"/>
  <circle cx="160" cy="44" r="18" fill="${sign}" opacity="0.9"/>
  <rect x="34" y="70" width="132" height="100" rx="4" fill="#fff" stroke="${ink}" stroke-width="4"/>
  <path d="M26 58h148l-8 28H34z" fill="${accent}"/>
  ${[0, 1, 2, 3].map((i) => `<path d="M${45 + i * 34} 58h17l-3 28h-17z" fill="#fff" opacity="0.85"/>`).join('')}
  <path d="M34 86a11 9 0 0 0 22 0a11 9 0 0 0 22 0a11 9 0 0 0 22 0a11 9 0 0 0 22 0a11 9 0 0 0 22 0a11 9 0 0 0 22 0" fill="${accent}"/>
  <rect x="48" y="108" width="44" height="34" rx="3" fill="#cfe8f7" stroke="${ink}" stroke-width="3"/>
  <rect x="108" y="108" width="40" height="62" rx="3" fill="${accent}" stroke="${ink}" stroke-width="3"/>
  <circle cx="116" cy="140" r="3" fill="#fff"/>
  <rect x="20" y="168" width="160" height="8" rx="4" fill="${ink}" opacity="0.25"/>`

// ——— the drawings ———

const drawings: Drawing[] = [
  {
    file: 'server/assets/pictures/takeout/logo.png',
    width: 100,
    height: 100,
    size: [192, 192],
    body: `<rect width="100" height="100" fill="${orange}"/><g transform="translate(14 14) scale(0.72)">${bowlGlyph('#fff')}</g>`,
  },
  {
    file: 'server/assets/pictures/takeout/bg.png',
    width: 360,
    height: 640,
    size: [720, 1280],
    body: `
      <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd9b8"/><stop offset="0.55" stop-color="${peach}"/><stop offset="1" stop-color="${cream}"/></linearGradient></defs>
      <rect width="360" height="640" fill="url(#sky)"/>
      <circle cx="300" cy="70" r="120" fill="#fff" opacity="0.25"/>
      <circle cx="40" cy="230" r="80" fill="#fff" opacity="0.2"/>
      <circle cx="290" cy="96" r="26" fill="#ffb066" opacity="0.7"/>
      <g fill="#f6c9a4" opacity="0.8">
        <path d="M0 560h40v-60h36v-24h28v84h30v-110l34-26 34 26v110h24v-70h46v-30h30v100h58v80H0z"/>
      </g>
      <g fill="#efb48a" opacity="0.9"><path d="M0 600h360v40H0z"/><path d="M186 450h4v-16h-4z"/></g>
      <g opacity="0.3" transform="translate(36 60) scale(0.5)">${bowlGlyph(orange)}</g>
      <g opacity="0.22" transform="translate(250 300) scale(0.62) rotate(-12 50 50)">${bowlGlyph(orange)}</g>`,
  },
  {
    // no shops, no printers: an open, empty box
    file: 'server/assets/pictures/takeout/empty/none.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `${backdrop(60, 62, 50, '#f2f3f5')}
      <path d="M28 54 60 42l32 12-32 12z" fill="#e4e6ea"/>
      <path d="M28 54v32l32 12V66z" fill="#c8cbd1"/><path d="M92 54v32L60 98V66z" fill="#d9dce1"/>
      <path d="M28 54 16 40l32-12 12 14z" fill="#dfe2e6"/><path d="M92 54l12-14-32-12-12 14z" fill="#eceef1"/>
      <circle cx="86" cy="26" r="4" fill="${orange}"/><circle cx="98" cy="36" r="2.5" fill="${orange}" opacity="0.6"/>`,
  },
  {
    // no orders yet: a receipt beside an empty bowl
    file: 'server/assets/pictures/takeout/empty/order.png',
    width: 200,
    height: 200,
    size: [400, 400],
    body: `${backdrop(100, 104, 84)}
      <path d="M62 40h70v112l-9-6-9 6-9-6-9 6-9-6-9 6-8-6-8 6z" fill="#fff" stroke="#f3b98a" stroke-width="3" stroke-linejoin="round"/>
      <g stroke="#f5cdae" stroke-width="6" stroke-linecap="round"><path d="M76 64h42M76 82h42M76 100h26"/></g>
      <circle cx="118" cy="100" r="4" fill="${orange}"/>
      <g transform="translate(104 104) scale(0.62)">${bowlGlyph(orange)}</g>`,
  },
  {
    // a screen the member may not open: a padlock on a shield
    file: 'server/assets/pictures/takeout/empty/permission.png',
    width: 160,
    height: 160,
    size: [320, 320],
    body: `${backdrop(80, 82, 66, '#ffe6cf')}
      <path d="M80 26 124 42v34c0 28-20 46-44 56-24-10-44-28-44-56V42z" fill="#ffb066"/>
      <path d="M80 36 114 48v28c0 22-15 36-34 44-19-8-34-22-34-44V48z" fill="#fff4ea"/>
      <path d="M66 74v-8a14 14 0 0 1 28 0v8" fill="none" stroke="${orange}" stroke-width="6"/>
      <rect x="60" y="72" width="40" height="32" rx="6" fill="${orange}"/>
      <circle cx="80" cy="86" r="5" fill="#fff"/><rect x="78" y="88" width="4" height="9" rx="2" fill="#fff"/>`,
  },
  {
    file: 'server/assets/pictures/other/success.png',
    width: 160,
    height: 160,
    size: [320, 320],
    body: `<circle cx="80" cy="80" r="70" fill="#e6f8ee"/><circle cx="80" cy="80" r="50" fill="#07c160"/>
      <path d="M58 81l15 15 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="134" cy="34" r="6" fill="#07c160" opacity="0.5"/><circle cx="26" cy="118" r="4" fill="#07c160" opacity="0.4"/>`,
  },
  {
    file: 'server/assets/pictures/other/fail.png',
    width: 160,
    height: 160,
    size: [320, 320],
    body: `<circle cx="80" cy="80" r="70" fill="#fdeaec"/><circle cx="80" cy="80" r="50" fill="#ee0a24"/>
      <path d="M62 62l36 36M98 62 62 98" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
      <circle cx="134" cy="34" r="6" fill="#ee0a24" opacity="0.45"/><circle cx="26" cy="118" r="4" fill="#ee0a24" opacity="0.35"/>`,
  },
  {
    // the stir-fry kitchen: a wok over flames
    file: 'server/assets/pictures/takeout/shop1.png',
    width: 200,
    height: 200,
    body: `<rect width="200" height="200" fill="#fff1e6"/>
      <g transform="translate(0 -24)">
        <path d="M62 186c-8-16 6-24 4-36 12 8 12 18 18 22 2-10 10-16 8-26 14 12 20 26 14 40z" fill="#ffb000"/>
        <path d="M112 186c-6-14 6-20 4-30 10 8 10 16 14 18 2-8 8-12 6-20 12 10 16 22 10 32z" fill="#ffb000"/>
        <path d="M80 186c-2-9 6-13 6-20 8 7 8 12 10 16 4-5 6-9 6-14 8 9 8 14 4 18z" fill="#ff5a1f"/>
      </g>
      <g transform="translate(0 -16)">
        <path d="M30 96h140a70 44 0 0 1-140 0z" fill="#3d3d3d"/><path d="M170 100l22-10" stroke="#3d3d3d" stroke-width="10" stroke-linecap="round"/>
        <ellipse cx="100" cy="96" rx="70" ry="10" fill="#555"/>
        <g fill="#d9462b"><circle cx="78" cy="92" r="7"/><circle cx="104" cy="88" r="6"/><circle cx="124" cy="94" r="7"/></g>
        <g fill="#3fa34d"><rect x="88" y="86" width="12" height="6" rx="3"/><rect x="112" y="92" width="12" height="6" rx="3" transform="rotate(20 118 95)"/></g>
        <g fill="none" stroke="#c9b9ad" stroke-width="5" stroke-linecap="round"><path d="M80 66c-6-8 6-12 0-20M104 62c-6-8 6-12 0-20M128 66c-6-8 6-12 0-20"/></g>
      </g>`,
  },
  {
    // the milk tea shop: a cup with pearls and a straw
    file: 'server/assets/pictures/takeout/shop2.png',
    width: 200,
    height: 200,
    body: `<rect width="200" height="200" fill="#f3ecff"/>
      <path d="M112 20 100 60" stroke="${orange}" stroke-width="10" stroke-linecap="round"/>
      <path d="M58 56h84l-10 118a8 8 0 0 1-8 7H76a8 8 0 0 1-8-7z" fill="#fff" stroke="#7a5b9a" stroke-width="4"/>
      <path d="M64 100h72l-7 74a6 6 0 0 1-6 5H77a6 6 0 0 1-6-5z" fill="#d9b38c"/>
      <g fill="#4a3426">${[
        [82, 160],
        [100, 166],
        [118, 160],
        [90, 146],
        [110, 148],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7"/>`)
        .join('')}</g>
      <rect x="52" y="48" width="96" height="12" rx="6" fill="#7a5b9a"/>`,
  },
  { file: 'server/assets/pictures/takeout/chain.png', width: 200, height: 200, body: shopFront(orange, '#ffb066') },
  { file: 'server/assets/pictures/takeout/chain-east.png', width: 200, height: 200, body: shopFront('#1989fa', '#ffd21e') },
  { file: 'server/assets/pictures/takeout/chain-west.png', width: 200, height: 200, body: shopFront('#07c160', '#ff8a5b') },
  // goods pictures for the goods area: dishes and drinks of the demo menus
  {
    file: 'server/assets/pictures/takeout/goods/1.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#fff1e6"/>${plate(60, 60, 46)}
      <g fill="#8a4a2b">${[
        [44, 50],
        [62, 44],
        [74, 58],
        [52, 66],
        [66, 72],
      ]
        .map(([x, y]) => `<rect x="${x - 7}" y="${y - 4}" width="14" height="8" rx="3" transform="rotate(${(x * 7) % 40} ${x} ${y})"/>`)
        .join('')}</g>
      <g fill="#3fa34d"><circle cx="56" cy="56" r="4"/><circle cx="72" cy="46" r="3.5"/><circle cx="46" cy="72" r="3.5"/></g>
      <g fill="#e03c2c"><circle cx="80" cy="68" r="3.5"/><circle cx="40" cy="58" r="3"/></g>`,
  },
  {
    file: 'server/assets/pictures/takeout/goods/2.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#fdf6e3"/>
      <path d="M22 60h76a38 34 0 0 1-76 0z" fill="#4b7bb8"/><path d="M30 66h60a30 22 0 0 1-60 0z" fill="#5d8fcc" opacity="0.6"/>
      <ellipse cx="60" cy="58" rx="38" ry="10" fill="#fff"/>
      <path d="M30 58c6-18 54-18 60 0z" fill="#fff"/>
      <g fill="#efe8da">${[
        [44, 50],
        [56, 46],
        [68, 50],
        [50, 54],
        [64, 55],
      ]
        .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="1.8"/>`)
        .join('')}</g>
      <rect x="48" y="96" width="24" height="6" rx="3" fill="#4b7bb8"/>`,
  },
  {
    file: 'server/assets/pictures/takeout/goods/3.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#fff1e6"/>${plate(60, 62, 46)}
      <g fill="none" stroke="#f3c33c" stroke-width="3.5" stroke-linecap="round">${Array.from(
        { length: 9 },
        (_, i) => `<path d="M${38 + i * 5} ${46 + (i % 3) * 4}c6 6 10 16 8 ${24 - (i % 4) * 3}"/>`,
      ).join('')}</g>
      <g fill="#e03c2c"><rect x="50" y="56" width="10" height="3" rx="1.5"/><rect x="64" y="66" width="10" height="3" rx="1.5"/></g>`,
  },
  {
    file: 'server/assets/pictures/takeout/goods/4.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#fbeee6"/>
      <path d="M22 56h76a38 34 0 0 1-76 0z" fill="#f2f2f2" stroke="#d8d8d8" stroke-width="2"/>
      <ellipse cx="60" cy="56" rx="38" ry="10" fill="#c0392b"/>
      <g fill="none" stroke="#f4e3b5" stroke-width="3" stroke-linecap="round"><path d="M38 54c8 4 16-4 24 0s16 4 20 0M42 58c8 3 14-3 22 0s12 3 16 0"/></g>
      <g fill="#3fa34d"><circle cx="48" cy="52" r="2.5"/><circle cx="70" cy="55" r="2.5"/></g>
      <g fill="none" stroke="#8a5a3c" stroke-width="4" stroke-linecap="round"><path d="M70 50 96 18M76 52 100 24"/></g>`,
  },
  {
    file: 'server/assets/pictures/takeout/goods/5.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#f3ecff"/>
      <path d="M68 10 62 34" stroke="${orange}" stroke-width="6" stroke-linecap="round"/>
      <path d="M36 32h48l-6 72a6 6 0 0 1-6 5H48a6 6 0 0 1-6-5z" fill="#fff" stroke="#7a5b9a" stroke-width="3"/>
      <path d="M40 58h40l-4 46a4 4 0 0 1-4 3H48a4 4 0 0 1-4-3z" fill="#f6c89a"/>
      <g fill="#4a3426">${[
        [50, 98],
        [60, 101],
        [70, 98],
        [55, 90],
        [66, 91],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4"/>`)
        .join('')}</g>
      <rect x="32" y="27" width="56" height="8" rx="4" fill="#7a5b9a"/>`,
  },
  {
    file: 'server/assets/pictures/takeout/goods/6.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#fffbe6"/>
      <path d="M74 8 64 34" stroke="#3fa34d" stroke-width="6" stroke-linecap="round"/>
      <path d="M34 30h52l-6 74a6 6 0 0 1-6 5H46a6 6 0 0 1-6-5z" fill="#fff8c4" stroke="#c9a400" stroke-width="3"/>
      <path d="M38 52h44l-4 52a4 4 0 0 1-4 3H46a4 4 0 0 1-4-3z" fill="#ffd84d" opacity="0.8"/>
      <circle cx="56" cy="70" r="11" fill="#fff36b" stroke="#e6c200" stroke-width="2"/>
      <path d="M56 59v22M45 70h22M48 62l16 16M64 62 48 78" stroke="#e6c200" stroke-width="1.5"/>
      <g fill="#fff" opacity="0.8"><rect x="64" y="84" width="9" height="9" rx="2"/><rect x="46" y="88" width="8" height="8" rx="2"/></g>`,
  },
  {
    // a shop sign: a striped awning board with the bowl and a name plate
    file: 'server/assets/pictures/takeout/sign1.png',
    width: 300,
    height: 120,
    size: [600, 240],
    body: `<rect width="300" height="120" rx="10" fill="${ink}"/>
      <rect x="8" y="8" width="284" height="104" rx="6" fill="${cream}"/>
      ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<path d="M${8 + i * 41} 8h20v18h-20z" fill="${orange}"/>`).join('')}
      <path d="M8 26h284" stroke="${ink}" stroke-width="2" opacity="0.3"/>
      <g transform="translate(26 40) scale(0.62)">${bowlGlyph(orange)}</g>
      <rect x="102" y="48" width="170" height="18" rx="9" fill="${orange}"/>
      <rect x="102" y="76" width="120" height="12" rx="6" fill="${ink}" opacity="0.35"/>
      <rect x="230" y="76" width="42" height="12" rx="6" fill="#d9462b" opacity="0.8"/>`,
  },
  {
    // a licence: a framed certificate with text lines, a photo box and a red seal
    file: 'server/assets/pictures/takeout/license.png',
    width: 160,
    height: 120,
    size: [320, 240],
    body: `<rect width="160" height="120" fill="#f3efe6"/>
      <rect x="8" y="8" width="144" height="104" rx="3" fill="#fff" stroke="#b08d57" stroke-width="3"/>
      <rect x="14" y="14" width="132" height="92" fill="none" stroke="#b08d57" stroke-width="1" opacity="0.6"/>
      <rect x="56" y="20" width="48" height="8" rx="4" fill="#b08d57"/>
      <g fill="#8a8a8a" opacity="0.55"><rect x="22" y="38" width="70" height="5" rx="2"/><rect x="22" y="50" width="62" height="5" rx="2"/>
      <rect x="22" y="62" width="74" height="5" rx="2"/><rect x="22" y="74" width="56" height="5" rx="2"/><rect x="22" y="86" width="66" height="5" rx="2"/></g>
      <rect x="104" y="38" width="34" height="30" rx="2" fill="#e8eef5" stroke="#8aa4c0" stroke-width="1.5"/>
      <circle cx="120" cy="88" r="14" fill="none" stroke="#d9362b" stroke-width="3"/>
      <path d="m120 79 3 6 6 1-4.5 4 1 6-5.5-3-5.5 3 1-6-4.5-4 6-1z" fill="#d9362b"/>`,
  },
  {
    // the food safety grading: a shield with a smiling face
    file: 'server/assets/pictures/takeout/food-safety.png',
    width: 120,
    height: 120,
    size: [240, 240],
    body: `<rect width="120" height="120" fill="#eef8f1"/>
      <path d="M60 12 96 26v30c0 26-16 42-36 52-20-10-36-26-36-52V26z" fill="#07c160"/>
      <path d="M60 22 88 33v23c0 20-12 33-28 41-16-8-28-21-28-41V33z" fill="#fff"/>
      <circle cx="50" cy="52" r="4" fill="#07c160"/><circle cx="70" cy="52" r="4" fill="#07c160"/>
      <path d="M46 64c6 10 22 10 28 0" fill="none" stroke="#07c160" stroke-width="5" stroke-linecap="round"/>`,
  },
  // the payment channels and the ledger picture of the finance screens
  {
    file: 'server/assets/pictures/takeout/alipay.png',
    width: 100,
    height: 100,
    size: [200, 200],
    body: `<rect width="100" height="100" rx="22" fill="#1677ff"/>${coin('#1677ff')}`,
  },
  {
    file: 'server/assets/pictures/takeout/wxpay.png',
    width: 100,
    height: 100,
    size: [200, 200],
    body: `<rect width="100" height="100" rx="22" fill="#07c160"/>${coin('#07c160')}`,
  },
  {
    file: 'server/assets/pictures/takeout/bank.png',
    width: 100,
    height: 100,
    size: [200, 200],
    body: `<rect width="100" height="100" rx="22" fill="#f0a020"/>
      <path d="M50 18 82 36H18z" fill="#fff"/>
      <g fill="#fff"><rect x="24" y="42" width="9" height="28"/><rect x="45.5" y="42" width="9" height="28"/><rect x="67" y="42" width="9" height="28"/></g>
      <rect x="18" y="74" width="64" height="8" rx="2" fill="#fff"/>`,
  },
  {
    file: 'server/assets/pictures/takeout/balance.png',
    width: 100,
    height: 100,
    size: [200, 200],
    body: `<rect width="100" height="100" rx="22" fill="${orange}"/>
      <rect x="20" y="30" width="60" height="44" rx="8" fill="#fff"/>
      <rect x="20" y="40" width="60" height="8" fill="#ffc48a"/>
      <circle cx="66" cy="62" r="6" fill="${orange}"/>`,
  },
  {
    file: 'server/assets/pictures/takeout/log-order.png',
    width: 100,
    height: 100,
    size: [300, 300],
    body: `${backdrop(50, 50, 50, '#e8f1ff')}
      <path d="M32 22h36a4 4 0 0 1 4 4v52l-7-5-7 5-7-5-7 5-7-5-7 5V26a4 4 0 0 1 4-4z" fill="#2979ff"/>
      <path d="M38 38h24M38 50h24M38 62h14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
]

/** A tile glyph of the order detail's action strip: a white drawing on a coloured disc, in a 100-unit box. */
const tile = (colour: string, glyph: string) =>
  `<circle cx="50" cy="50" r="46" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`

/** The order detail's tiles, the red-packet mark and the delivery teams' pictures. */
const detailPictures: Drawing[] = [
  { name: 'order-location', body: tile('#19be6b', '<path d="M50 80s-20-20-20-36a20 20 0 0 1 40 0c0 16-20 36-20 36z"/><circle cx="50" cy="44" r="6"/>') },
  { name: 'order-member', body: tile('#2979ff', '<circle cx="50" cy="38" r="12"/><path d="M28 76c3-14 12-20 22-20s19 6 22 20"/>') },
  { name: 'order-phone', body: tile(orange, '<path d="M36 26l10 14-6 8c4 8 8 12 16 16l8-6 14 10-6 10c-20 0-42-22-42-42z"/>') },
  { name: 'order-log', body: tile('#909399', '<rect x="30" y="24" width="40" height="52" rx="5"/><path d="M40 40h20M40 52h20M40 64h12"/>') },
  { name: 'order-transfer', body: tile('#ff9900', '<path d="M28 40h40l-10-10M72 60H32l10 10"/>') },
  { name: 'order-refund', body: tile('#ee0a24', '<path d="M34 34l32 32M66 34 34 66"/>') },
  { name: 'orderHongbao', body: `<rect x="18" y="8" width="64" height="84" rx="8" fill="#ee0a24"/><path d="M18 30q32 22 64 0" fill="#c8081e"/><circle cx="50" cy="40" r="10" fill="#ffd700"/>` },
  { name: 'team-1', body: tile('#2979ff', '<path d="M24 64h52M32 64V44l18-14 18 14v20"/>') },
  { name: 'team-2', body: tile('#19be6b', '<circle cx="34" cy="66" r="8"/><circle cx="68" cy="66" r="8"/><path d="M34 66l12-24h14l8 24M46 42h-8"/>') },
  { name: 'team-3', body: tile('#5a3a22', '<path d="M60 26a24 24 0 1 0 14 40 20 20 0 0 1-14-40z"/>') },
].map(({ name, body }) => ({ file: `server/assets/pictures/takeout/${name}.png`, width: 100, height: 100, size: [120, 120] as [number, number], body }))
// Adds the ten tiles to the main list, so the loop at the end draws them and the final count
// includes them without naming this list. It has to run before that loop. The table above gives
// only a name and a body: the name becomes the file name, so "team-1" ends up as
// takeout/team-1.png, and renaming an entry writes a new file while the old one stays in the
// folder.
drawings.push(...detailPictures)

/** The app's icons: the bowl on the brand orange; the touch icon fills its square, as the phone rounds it itself. */
const icon = (radius: number) =>
  `<rect width="100" height="100" rx="${radius}" fill="${orange}"/><g transform="translate(14 16) scale(0.72)">${bowlGlyph('#fff')}</g>`

/**
 * Pictures that belong to the app, not to the demo server: they go to public/ and src/static/. The
 * three bowl icons share one 100-unit drawing, in which the glyph is scaled to 72 units and moved
 * 14 to the right, leaving 14 free on either side. A radius of 22 leaves the corners transparent;
 * 0 paints them. The wallet's three pictures give no size and come out at 96 × 96 pixels.
 */
const icons: Drawing[] = [
  { file: 'public/icon-192.png', width: 100, height: 100, size: [192, 192], body: icon(22) },
  { file: 'public/icon-512.png', width: 100, height: 100, size: [512, 512], body: icon(22) },
  { file: 'public/apple-touch-icon.png', width: 100, height: 100, size: [180, 180], body: icon(0) },
  // the wallet's menu: withdrawal, statistics, bills
  {
    file: 'src/static/tixian.png',
    width: 96,
    height: 96,
    body: `<rect x="8" y="22" width="80" height="56" rx="12" fill="${orange}"/><rect x="8" y="34" width="80" height="10" fill="#ffb067"/>
      <circle cx="66" cy="60" r="11" fill="#fff"/><path d="M66 53v14M60 61l6 6 6-6" stroke="${orange}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'src/static/caiwu.png',
    width: 96,
    height: 96,
    body: `<rect x="10" y="10" width="76" height="76" rx="14" fill="#2979ff"/>
      <g fill="#fff"><rect x="24" y="50" width="10" height="22" rx="3"/><rect x="43" y="36" width="10" height="36" rx="3"/><rect x="62" y="24" width="10" height="48" rx="3"/></g>`,
  },
  {
    file: 'src/static/dingdan.png',
    width: 96,
    height: 96,
    body: `<path d="M20 10h56a6 6 0 0 1 6 6v70l-10-7-10 7-10-7-10 7-10-7-10 7V16a6 6 0 0 1 6-6z" fill="#19be6b"/>
      <path d="M30 30h36M30 44h36M30 58h22" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
]

/**
 * Specimens of the certificate pictures the stand-in's seeded payment-account application holds: a licence,
 * both sides of an identity card. Marked as specimens; the portrait side is kept as a JPEG, as phones'
 * photos are.
 */
const specimenMark = `<text x="300" y="230" font-size="72" font-family="sans-serif" fill="#d9362b" opacity="0.25" text-anchor="middle" transform="rotate(-18 300 200)">样本 仅供演示</text>`
/**
 * The frame common to both sides of the identity card. SVG paints in document order, so the card's
 * ground comes first, then the side's own content, and the specimen mark last, where nothing can
 * cover it; at a quarter opacity the text beneath stays readable. The mark is centred at x 300,
 * which suits drawings 600 units wide. The licence has another frame and appends the mark itself,
 * and a new certificate without this function has to do the same.
 */
const idCardFrame = (body: string) =>
  `<rect width="600" height="380" rx="24" fill="#eaf2f8"/><rect x="12" y="12" width="576" height="356" rx="18" fill="none" stroke="#9fb8cf" stroke-width="3"/>${body}${specimenMark}`

/**
 * None of the three gives a size, so their units are their pixels. The texts name only generic
 * font families, so the machine that runs the script chooses the fonts: it needs one with Chinese
 * characters, and the same drawing can come out slightly different elsewhere. The portrait side is
 * written as a PNG here like the others, and writeJpeg replaces it afterwards. Its path is
 * repeated in that call, so rename both together.
 */
const certificates: Drawing[] = [
  {
    file: 'server/assets/certificates/licence.png',
    width: 600,
    height: 420,
    body: `<rect width="600" height="420" fill="#fffaf0"/><rect x="14" y="14" width="572" height="392" fill="none" stroke="#c8102e" stroke-width="6"/>
      <text x="300" y="80" font-size="44" font-family="serif" fill="#c8102e" text-anchor="middle">营业执照</text>
      <g font-size="20" font-family="sans-serif" fill="#333">
        <text x="60" y="150">名称：武汉Velmora餐饮管理有限公司</text><text x="60" y="190">类型：有限责任公司</text>
        <text x="60" y="230">法定代表人：张三</text><text x="60" y="270">成立日期：2020年1月5日</text><text x="60" y="310">营业期限：长期</text>
      </g>
      <circle cx="480" cy="330" r="54" fill="none" stroke="#c8102e" stroke-width="4"/>${specimenMark}`,
  },
  {
    file: 'server/assets/certificates/id-portrait.png',
    width: 600,
    height: 380,
    body: idCardFrame(`<g font-size="22" font-family="sans-serif" fill="#333"><text x="50" y="80">姓名  张三</text><text x="50" y="130">性别  男    民族  汉</text>
      <text x="50" y="180">出生  1990年1月1日</text><text x="50" y="230">住址  湖北省武汉市洪山区珞喻路1号</text><text x="50" y="320">公民身份号码  420111199001011234</text></g>
      <rect x="420" y="60" width="130" height="160" rx="8" fill="#cfdbe6"/><circle cx="485" cy="115" r="34" fill="#9fb8cf"/><path d="M430 220a55 45 0 0 1 110 0z" fill="#9fb8cf"/>`),
  },
  {
    file: 'server/assets/certificates/id-emblem.png',
    width: 600,
    height: 380,
    body: idCardFrame(`<circle cx="110" cy="110" r="60" fill="#c8102e"/><path d="m110 70 10 28h30l-24 18 9 29-25-18-25 18 9-29-24-18h30z" fill="#ffd21e"/>
      <text x="360" y="110" font-size="34" font-family="serif" fill="#333" text-anchor="middle">中华人民共和国</text><text x="360" y="160" font-size="30" font-family="serif" fill="#333" text-anchor="middle">居民身份证</text>
      <g font-size="20" font-family="sans-serif" fill="#333"><text x="120" y="270">签发机关  武汉市公安局洪山分局</text><text x="120" y="320">有效期限  2020.01.05-长期</text></g>`),
  },
]

/** Turns FILE.png into FILE.jpg with the browser's own JPEG encoder (the tests' Chromium), as a phone's photo would be. */
async function writeJpeg(path: string): Promise<void> {
  // playwright-core brings no browser of its own, so the path has to be supplied. Chromium refuses
  // to start as root with its sandbox on, so user id 0, common in containers, turns it off. Where
  // getuid doesn't exist, as on Windows, the optional call gives undefined, which is not 0, and
  // the sandbox stays on.
  const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: process.getuid?.() !== 0 })
  // Begins only after the launch: if that fails there is no browser to close, and the error goes
  // straight to the caller. From here on, every way out passes through the close below.
  try {
    // A blank page is enough. The picture arrives as a data URL, so nothing is loaded from disk or
    // network by the page, and such an image doesn't taint the canvas: toDataURL would throw on a
    // tainted one.
    const page = await browser.newPage()
    // The function is sent to the page as source text and runs there, so it can't see path, root
    // or any import of this module. What it needs comes in as the argument, what it finds goes
    // back as its result, and both must be serialisable: hence a data URL in each direction.
    // evaluate waits for the promise the function returns.
    const dataUrl = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      // Waits until the picture is loaded and decoded. Read earlier, naturalWidth and
      // naturalHeight could still be 0, and the canvas would be empty. Data that isn't a valid
      // image rejects here; the error passes through evaluate to the caller, and the PNG is still
      // in place.
      await img.decode()
      const canvas = document.createElement('canvas')
      // A new canvas is 300 × 150, so it takes the picture's own size, here 600 × 380. Both sides
      // must be set before drawing, because setting either one clears the canvas.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      // Draws at the natural size from the top left corner, with no scaling. The PNG is
      // transparent outside the card's rounded corners; JPEG has no transparency, so the encoder
      // puts those corners on black.
      canvas.getContext('2d')?.drawImage(img, 0, 0)
      // The second argument is the quality, from 0 to 1. The result is a text: a header naming the
      // type, a comma, then the picture in Base64.
      return canvas.toDataURL('image/jpeg', 0.8)
    }, `data:image/png;base64,${readFileSync(`${path}.png`).toString('base64')}`)
    // Cuts at the first comma, which ends the data URL's header; the Base64 alphabet has no comma,
    // so the cut can't fall inside the picture. The header has to go, since Buffer.from would try
    // to decode its letters as picture data too.
    writeFileSync(`${path}.jpg`, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
    // Comes after the write, so a failure before this point keeps the PNG. Once it is gone only
    // the JPEG remains, and the script can still be repeated: the next run draws the PNG again
    // before converting it.
    rmSync(`${path}.png`)
  } finally {
    // Runs after success and failure alike. Without it a failed conversion could leave the browser
    // process running. The error itself isn't swallowed: it goes on to the caller once the browser
    // has closed.
    await browser.close()
  }
}

/** A customer's avatar: a head and shoulders on a tinted ground. */
const avatar = (ground: string, shirt: string, hair: string) => `
  <rect width="100" height="100" fill="${ground}"/>
  <path d="M18 100c2-22 16-32 32-32s30 10 32 32z" fill="${shirt}"/>
  <circle cx="50" cy="44" r="20" fill="#f6d5b8"/>
  <path d="M30 42c0-16 10-24 20-24s20 8 20 24c-4-8-12-12-20-12s-16 4-20 12z" fill="${hair}"/>`

/** A customer's photo of the meal: a dish on a table seen from above, with chopsticks or a spoon. */
const mealPhoto = (table: string, dish: string, bits: string) => `
  <rect width="150" height="150" fill="${table}"/>
  <path d="M0 112 150 92v58H0z" fill="#000" opacity="0.06"/>
  ${plate(72, 74, 52)}
  <circle cx="72" cy="74" r="34" fill="${dish}"/>${bits}
  <g stroke="#a0704a" stroke-width="5" stroke-linecap="round"><path d="M118 20 140 128"/><path d="M128 18 146 124"/></g>`

/** The customers' avatars and the photos they put in their reviews. */
const reviewPictures: Drawing[] = [
  ...[
    ['#dcecff', '#2979ff', '#3a2a20'],
    ['#ffe5ec', '#e85d8a', '#5a3a22'],
    ['#e3f6ea', '#19be6b', '#222'],
    ['#fff1dc', orange, '#6b4a2a'],
    ['#ece8ff', '#7a5bd6', '#2d2d2d'],
  ].map(([ground, shirt, hair], i) => ({
    file: `server/assets/pictures/takeout/avatar/${i + 1}.png`,
    width: 100,
    height: 100,
    size: [200, 200] as [number, number],
    body: avatar(ground, shirt, hair),
  })),
  ...[
    ['#c89b6d', '#b5452f', `<g fill="#3fa34d"><circle cx="60" cy="64" r="5"/><circle cx="84" cy="80" r="5"/><circle cx="70" cy="92" r="4"/></g><g fill="#7a2e1e">${[[58, 80], [78, 62], [88, 90]].map(([x, y]) => `<rect x="${x - 8}" y="${y - 4}" width="16" height="8" rx="3"/>`).join('')}</g>`],
    ['#8d6e56', '#f3c33c', `<g fill="none" stroke="#e8a317" stroke-width="4" stroke-linecap="round">${[0, 1, 2, 3, 4].map((i) => `<path d="M${50 + i * 9} 56c6 8 8 20 4 34"/>`).join('')}</g><circle cx="86" cy="64" r="7" fill="#e03c2c"/>`],
    ['#d9c2a5', '#f2efe8', `<g fill="#fff">${[[60, 64], [74, 60], [84, 72], [66, 82], [80, 88]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="4"/>`).join('')}</g><path d="M56 94c10 6 24 6 34-2" stroke="#3fa34d" stroke-width="5" fill="none" stroke-linecap="round"/>`],
    ['#b98b62', '#7a9a3a', `<g fill="#9fc15a">${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${52 + (i % 3) * 14} ${58 + Math.floor(i / 3) * 20}q8-10 16 0q-8 10-16 0z"/>`).join('')}</g>`],
  ].map(([table, dish, bits], i) => ({
    file: `server/assets/pictures/takeout/appraise/${i + 1}.png`,
    width: 150,
    height: 150,
    size: [300, 300] as [number, number],
    body: mealPhoto(table, dish, bits),
  })),
]

/**
 * Renders one drawing to its PNG and returns when the file is written. A missing rsvg-convert or
 * an exit code other than 0 throws, which ends the whole script at that drawing: the pictures
 * before it are already replaced, those after it are still the old ones. Running the script again
 * is enough to bring them back into step.
 */
function rasterise(drawing: Drawing): void {
  // Falls back from pixels to units: sign1.png has a size and becomes 600 × 240, while shop2.png
  // has none and stays at its 200 × 200 units.
  const [width, height] = drawing.size ?? [drawing.width, drawing.height]
  const out = root + drawing.file
  // Creates missing parent folders, and with recursive an existing folder is no error, so this can
  // run before every picture, including the many that share one folder. rsvg-convert is only given
  // the file's path, so the folder must exist first.
  mkdirSync(dirname(out), { recursive: true })
  // The SVG goes in through standard input, which rsvg-convert reads when no input file is named,
  // so no temporary file is needed. PNG is its default format. The arguments are passed as a list
  // without a shell, so a project path with spaces needs no quoting; they must be strings, hence
  // the conversion of the two numbers.
  execFileSync('rsvg-convert', ['--width', String(width), '--height', String(height), '--output', out], { input: svg(drawing) })
}

// Draws one picture after another, in this order. If two entries named the same file, the later
// one would win without a warning. The loop has to finish before the next two steps: the
// conversion reads the portrait's PNG, and the favicon goes into public/, a folder the icons have
// created if it was missing.
for (const drawing of [...drawings, ...promotionDrawings, ...icons, ...certificates, ...reviewPictures]) rasterise(drawing)
// The path has no extension because writeJpeg adds .png for reading and .jpg for writing. It must
// match the portrait's entry among the certificates, or reading the PNG fails. The await makes the
// script wait, so the closing message appears only after the conversion has succeeded.
await writeJpeg(root + 'server/assets/certificates/id-portrait')
// The favicon stays a vector picture: the same drawing as the 192-pixel icon, written directly
// without rsvg-convert. The helpers' templates contain line breaks and indentation; each break,
// with the blanks around it, shrinks to one space, which puts the SVG on a single line with one
// newline at its end. A space and not nothing, so that two words parted only by a break can't run
// together.
writeFileSync(root + 'public/favicon.svg', svg({ width: 100, height: 100, body: icon(22) }).replace(/\s*\n\s*/g, ' ') + '\n')
// The sum names the same five lists as the loop, so a new list has to be added in both places. The
// detail tiles are already counted within drawings. The conversion to JPEG doesn't change the
// number, as it replaces one file by another, and the favicon is named separately because it is in
// none of the lists.
console.log(`drew ${drawings.length + promotionDrawings.length + icons.length + certificates.length + reviewPictures.length} pictures and public/favicon.svg`)
