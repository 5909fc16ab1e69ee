// Square icon tiles: a letter from a small hand-drawn bitmap font on a colour,
// encoded as baseline JPEG by jpeg-js (pure JS, so the bytes are the same on every machine).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import jpeg from 'jpeg-js';

const require = createRequire(import.meta.url);

export const TILE_SIZE = 64;
const QUALITY = 85;

// 5x7 capitals; "#" is ink.
const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  // The default picture: a cup with steam.
  cup: ['..#.#..', '.#.#...', '.......', '######.', '#####.#', '######.', '.####..'],
};

/** HSL (h in degrees, s and l in 0..1) to [r, g, b] bytes. */
// jpeg-js builds its lookup tables anew for every picture (about 20 ms), which
// dominates hundreds of tiny tiles. Its encoder object can be reused, but the
// package exports only the one-shot function, so load the file once more with
// the constructor exposed. Same code, same bytes; falls back to the plain call.
function makeEncode() {
  try {
    const file = require.resolve('jpeg-js/lib/encoder.js');
    const mod = { exports: {} };
    new Function('module', 'exports', `${readFileSync(file, 'utf8')}\nmodule.exports.Encoder = JPEGEncoder;`)(
      mod,
      mod.exports,
    );
    const encoder = new mod.exports.Encoder(QUALITY);
    return (image) => encoder.encode(image, QUALITY);
  } catch {
    return (image) => jpeg.encode(image, QUALITY).data;
  }
}
let encode = null;

export function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A JPEG tile with `glyph` (a FONT key) in `ink` on `paper`. */
export function renderTile(glyph, paper, ink = [255, 255, 255]) {
  const rows = FONT[glyph];
  if (!rows) throw new Error(`no glyph for ${glyph}`);
  const size = TILE_SIZE;
  const cell = Math.floor((size * 0.66) / rows.length);
  const width = rows[0].length * cell;
  const height = rows.length * cell;
  const left = Math.floor((size - width) / 2);
  const top = Math.floor((size - height) / 2);
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const gx = Math.floor((x - left) / cell);
      const gy = Math.floor((y - top) / cell);
      const on = x >= left && y >= top && gy < rows.length && gx < rows[0].length && rows[gy][gx] === '#';
      const colour = on ? ink : paper;
      const i = (y * size + x) * 4;
      data[i] = colour[0];
      data[i + 1] = colour[1];
      data[i + 2] = colour[2];
      data[i + 3] = 255;
    }
  }
  if (!encode) encode = makeEncode();
  return encode({ data, width: size, height: size });
}

export function hasGlyph(glyph) {
  return Object.prototype.hasOwnProperty.call(FONT, glyph);
}
