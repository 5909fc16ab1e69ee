// The sample's store pictures: a bubble-tea cup (lid, straw) on the brand's colour,
// with the brand's initial on the cup in Roboto Bold, the typeface the app ships,
// drawn as vector outlines (harfbuzzjs gives the glyph's path) and rasterised by
// sharp at MARK_SIZE, three times the map's 32-point markers.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
export const MARK_SIZE = 96;
const QUALITY = 90;
const FONT_FILE = join(
  dirname(require.resolve('@expo-google-fonts/roboto/package.json')),
  '700Bold/Roboto_700Bold.ttf',
);

// The cup in a 96-unit square: straw, lid and a tapered body; LETTER_BOX is where the initial sits.
const CUP = [
  '<line x1="62" y1="6" x2="55" y2="27" stroke-width="7" stroke-linecap="round" stroke="{ink}"/>',
  '<path d="M25 28 Q48 15 71 28 Z" fill="{ink}"/>',
  '<rect x="16" y="26" width="64" height="9" rx="4.5" fill="{ink}"/>',
  '<path d="M19 38 L77 38 L70.5 87 Q69.8 92 64 92 L32 92 Q26.2 92 25.5 87 Z" fill="{ink}"/>',
].join('');
const LETTER_BOX = { cx: 48, cy: 65, height: 38, width: 44 };
const PEARLS = [35, 48, 61].map((x) => `<circle cx="${x}" cy="80" r="6" fill="{paper}"/>`).join('');

let font = null;
async function loadFont() {
  if (!font) {
    const hb = await import('harfbuzzjs');
    const face = new hb.Face(new hb.Blob(readFileSync(FONT_FILE)), 0);
    font = new hb.Font(face);
  }
  return font;
}

/** @param {number[]} colour [r, g, b] */
const rgb = ([r, g, b]) => `rgb(${r},${g},${b})`;

/** HSL (h in degrees, s and l in 0..1) to [r, g, b] bytes. */
export function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The initial's outline, scaled and centred in LETTER_BOX. */
async function letterPath(letter, fill) {
  const f = await loadFont();
  const glyph = f.nominalGlyph(letter.codePointAt(0));
  const box = glyph === undefined ? undefined : f.glyphExtents(glyph);
  if (!glyph || !box || box.width === 0) throw new Error(`Roboto Bold has no glyph for ${JSON.stringify(letter)}`);
  const height = Math.abs(box.height);
  const scale = Math.min(LETTER_BOX.height / height, LETTER_BOX.width / box.width);
  // Font units have y upwards: flip, then centre the glyph's box on the letter box.
  const x = LETTER_BOX.cx - (box.xBearing + box.width / 2) * scale;
  const y = LETTER_BOX.cy + (box.yBearing - height / 2) * scale;
  return `<path transform="translate(${x.toFixed(3)} ${y.toFixed(3)}) scale(${scale.toFixed(6)} ${(-scale).toFixed(6)})" d="${f.glyphToPath(glyph)}" fill="${fill}"/>`;
}

async function toJpeg(svg) {
  const { default: sharp } = await import('sharp');
  return sharp(Buffer.from(svg)).jpeg({ quality: QUALITY }).toBuffer();
}

const frame = (paper, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${MARK_SIZE}" height="${MARK_SIZE}" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" fill="${paper}"/>${inner}</svg>`;

/**
 * A brand's picture: the cup in `ink` on `paper` ([r, g, b]), the initial cut out of it in `paper`.
 * @param {string} letter
 * @param {number[]} paper
 * @param {number[]} [ink]
 */
export async function renderMark(letter, paper, ink = [255, 255, 255]) {
  const cup = CUP.replaceAll('{ink}', rgb(ink));
  return toJpeg(frame(rgb(paper), cup + (await letterPath(letter, rgb(paper)))));
}

/** The default picture: the cup with tapioca pearls, no letter. */
export async function renderCup(paper, ink) {
  const cup = CUP.replaceAll('{ink}', rgb(ink)) + PEARLS.replaceAll('{paper}', rgb(paper));
  return toJpeg(frame(rgb(paper), cup));
}
