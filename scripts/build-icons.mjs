// Rebuilds data/icons.ts from the pictures in assets/data/icons, after sizing the
// brand logos of assets/logos into it.
//
//   npm run data:icons [-- --root <dir>]
//
// Each <key>.jpeg becomes one entry; the key is the normalised Instagram handle
// of the shops that use it, or a brand's key, and other.jpeg is the default picture.
// A logo is assets/logos/<brand>.<png|jpg|jpeg|webp|gif|svg>, named by the catalog's
// `brand` ("Gong cha.png", "Q5581024.svg"): it is fitted into a white square of
// LOGO_SIZE pixels (3x the map's 32-point markers) as assets/data/icons/<brand key>.jpeg.
import { writeFileSync, existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconKeysIn, renderIconsModule, ICON_EXT } from './lib/icons-module.mjs';
import { brandIconKey } from '../tools/catalog/iconKey.mjs';

export const LOGO_SIZE = 96;
const LOGO_EXT = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg']);
const BRAND_PREFIX = '0brand_';

export function writeIconsModule(root) {
  const dir = join(root, 'assets/data/icons');
  const keys = iconKeysIn(dir);
  if (!keys.includes('other')) throw new Error(`${dir} has no other.jpeg (the default picture)`);
  writeFileSync(join(root, 'data/icons.ts'), renderIconsModule(keys));
  return keys;
}

/** Sizes every logo into the icon folder and removes brand pictures whose logo is gone; returns the brands. */
export async function sizeLogos(root) {
  const logos = join(root, 'assets/logos');
  const icons = join(root, 'assets/data/icons');
  const files = existsSync(logos) ? readdirSync(logos).filter((f) => LOGO_EXT.has(extname(f).toLowerCase())) : [];
  const { default: sharp } = await import('sharp');
  const made = new Map();
  for (const file of files.sort()) {
    const key = brandIconKey(file.slice(0, -extname(file).length));
    if (made.has(key)) throw new Error(`${file} and ${made.get(key)} are logos of the same brand`);
    made.set(key, file);
  }
  for (const [key, file] of made) {
    try {
      await sharp(join(logos, file), { density: 300 })
        .resize(LOGO_SIZE, LOGO_SIZE, { fit: 'contain', background: '#ffffff' })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 90 })
        .toFile(join(icons, key + ICON_EXT));
    } catch (error) {
      throw new Error(`assets/logos/${file}: not a picture sharp can read (${error.message})`);
    }
  }
  for (const key of iconKeysIn(icons)) {
    if (key.startsWith(BRAND_PREFIX) && !made.has(key)) rmSync(join(icons, key + ICON_EXT));
  }
  return [...made.values()];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  let root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  if (argv[0] === '--root' && argv[1]) root = resolve(argv[1]);
  else if (argv.length > 0) {
    console.error(`build-icons: unknown argument ${argv[0]}`);
    process.exit(2);
  }
  try {
    if (!existsSync(join(root, 'data'))) throw new Error(`${root} has no data folder`);
    const logos = await sizeLogos(root);
    const keys = writeIconsModule(root);
    console.log(`${keys.length} icons (${logos.length} brand logos) -> ${join(root, 'data/icons.ts')}`);
  } catch (error) {
    console.error(`build-icons: ${error.message}`);
    process.exit(1);
  }
}
