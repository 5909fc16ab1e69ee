// Rebuilds data/icons.ts from the pictures in assets/data/icons.
//
//   npm run data:icons [-- --root <dir>]
//
// Each <key>.jpeg becomes one entry; the key is the normalised Instagram handle
// of the shops that use it, and other.jpeg is the default picture.
import { writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconKeysIn, renderIconsModule } from './lib/icons-module.mjs';

export function writeIconsModule(root) {
  const dir = join(root, 'assets/data/icons');
  const keys = iconKeysIn(dir);
  if (!keys.includes('other')) throw new Error(`${dir} has no other.jpeg (the default picture)`);
  writeFileSync(join(root, 'data/icons.ts'), renderIconsModule(keys));
  return keys;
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
    const keys = writeIconsModule(root);
    console.log(`${keys.length} icons -> ${join(root, 'data/icons.ts')}`);
  } catch (error) {
    console.error(`build-icons: ${error.message}`);
    process.exit(1);
  }
}
