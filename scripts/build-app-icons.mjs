// Writes the app icon and the Android adaptive-icon foreground as PNG files:
// a tea cup with pearls on the brand pink. Deterministic; run `node scripts/build-app-icons.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Table for the CRC-32 that PNG uses, one entry per byte value, each after eight shift steps. For
 * n = 128, seven shifts leave 1 and the eighth gives 0xedb88320. The >>> 0 keeps the value
 * unsigned.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Calls pixel with x and y from 0 up to but not including 1, and expects four bytes, RGBA. At size
 * 64 a row is 257 bytes: one filter byte, then 64 × 4.
 */
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row is stored as it is.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGB with alpha), matching the four bytes written per
  // pixel.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PINK = [0xff, 0x9e, 0xff, 255];
const CUP = [0xff, 0xf4, 0xe6, 255];
const TEA = [0xc8, 0x8a, 0x5a, 255];
const PEARL = [0x3a, 0x24, 0x1a, 255];
const STRAW = [0xed, 0x6d, 0x35, 255];
/**
 * The first match wins, so the straw covers the cup where they overlap (y 0.3 to 0.45) and pearls
 * cover the tea.
 */
function cup(x, y, bg) {
  // straw
  if (x > 0.52 && x < 0.58 && y > 0.12 && y < 0.45) return STRAW;
  // cup: a trapezoid
  const top = 0.3,
    bottom = 0.85;
  if (y > top && y < bottom) {
    // Half the cup's width, narrowing from 0.24 at the top to about 0.19 at the bottom.
    const half = 0.24 - (y - top) * 0.09;
    if (Math.abs(x - 0.5) < half) {
      for (const [px, py] of [
        [0.42, 0.76],
        [0.5, 0.78],
        [0.58, 0.76],
        [0.46, 0.7],
        [0.54, 0.7],
      ]) {
        // Compares squared distances; 0.0012 is a radius of about 0.035.
        if ((x - px) ** 2 + (y - py) ** 2 < 0.0012) return PEARL;
      }
      return y > 0.42 ? TEA : CUP;
    }
  }
  return bg;
}
writeFileSync(
  'assets/icon.png',
  png(1024, (x, y) => cup(x, y, PINK)),
);
// Stretching the coordinates 1.5 times about the centre shrinks the drawing to two thirds: the cup
// spans y 0.37 to 0.73 instead of 0.3 to 0.85. Points mapped outside 0 to 1 get the transparent
// background.
writeFileSync(
  'assets/foregroundImage.png',
  png(1024, (x, y) => cup(0.5 + (x - 0.5) * 1.5, 0.5 + (y - 0.5) * 1.5, [0, 0, 0, 0])),
);
writeFileSync(
  'assets/favicon.png',
  png(64, (x, y) => cup(x, y, PINK)),
);
console.log('wrote assets/icon.png, assets/foregroundImage.png, assets/favicon.png');
