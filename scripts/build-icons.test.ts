// The icon build: brand logos dropped into assets/logos become square pictures named
// by the brand's key, a logo taken away takes its picture with it, and the sample's
// drawn marks are pictures of the size the build promises.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

const script = join(__dirname, 'build-icons.mjs');
let root: string;

// Each test gets its own tree with the least the script accepts: without a data folder it stops,
// and without other.jpeg writeIconsModule throws. The picture can hold just "x" because sharp
// opens only the logos.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kumelo-icons-'));
  for (const dir of ['data', 'assets/data/icons', 'assets/logos']) mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(join(root, 'assets/data/icons/other.jpeg'), 'x');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs the script as its own process, so its argument handling and exit codes are tested too. A
 * failing run does not throw here; it shows in status and stderr.
 */
const build = () => spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
const icons = () => readdirSync(join(root, 'assets/data/icons')).sort();

test('logos of any shape and format become 96-pixel squares keyed by brand; a removed logo takes its picture', async () => {
  // A wide PNG with transparency and an SVG, as a maintainer would drop them.
  const wide = await sharp({
    create: { width: 300, height: 100, channels: 4, background: { r: 200, g: 0, b: 0, alpha: 0 } },
  })
    .png()
    .toBuffer();
  // Fitted into the square, 300x100 becomes 96x32 with 32 white rows above and below.
  writeFileSync(join(root, 'assets/logos/Gong cha.png'), wide);
  writeFileSync(
    join(root, 'assets/logos/春水堂.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"><rect width="10" height="20" fill="#036"/></svg>',
  );
  writeFileSync(join(root, 'assets/logos/notes.txt'), 'not a logo');
  // No logo yields this key and it starts with the brand prefix, so the build deletes it; kumo_tea
  // below lacks the prefix and stays.
  writeFileSync(join(root, 'assets/data/icons/0brand_Gone.jpeg'), 'stale');
  writeFileSync(join(root, 'assets/data/icons/kumo_tea.jpeg'), 'a handle picture stays');

  const r = build();
  expect(r.stderr).toBe('');
  // Four is the two brands, kumo_tea and other: the stale picture is removed before the keys are
  // counted, and notes.txt is skipped for its extension.
  expect(r.stdout).toMatch(/4 icons \(2 brand logos\)/);
  expect(icons()).toEqual(['0brand_Gong_20_cha.jpeg', '0brand__6625__6c34__5802_.jpeg', 'kumo_tea.jpeg', 'other.jpeg']);
  for (const key of ['0brand_Gong_20_cha', '0brand__6625__6c34__5802_']) {
    const meta = await sharp(join(root, `assets/data/icons/${key}.jpeg`)).metadata();
    expect([key, meta.format, meta.width, meta.height]).toEqual([key, 'jpeg', 96, 96]);
  }
  // Transparent parts are white, not black: the corner of the wide logo's padding.
  const { data } = await sharp(join(root, 'assets/data/icons/0brand_Gong_20_cha.jpeg'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The first three values are the top left pixel. JPEG is lossy, so near white is accepted
  // instead of exactly 255.
  expect(Math.min(data[0], data[1], data[2])).toBeGreaterThan(240);
  expect(readFileSync(join(root, 'data/icons.ts'), 'utf8')).toContain(
    "icons['0brand_Gong_20_cha'] = require('../assets/data/icons/0brand_Gong_20_cha.jpeg');",
  );

  rmSync(join(root, 'assets/logos/春水堂.svg'));
  expect(build().status).toBe(0);
  expect(icons()).toEqual(['0brand_Gong_20_cha.jpeg', 'kumo_tea.jpeg', 'other.jpeg']);
});

test('two logos of one brand, or a logo that is no picture, are refused by name', () => {
  // Neither file is a picture, yet the first build complains of the duplicate: keys are compared
  // before any logo is decoded. Names are sorted, so the .svg is the one found second.
  writeFileSync(join(root, 'assets/logos/Gong cha.png'), 'x');
  writeFileSync(join(root, 'assets/logos/Gong cha.svg'), 'x');
  const twice = build();
  expect(twice.status).toBe(1);
  expect(twice.stderr).toMatch(/Gong cha\.svg and Gong cha\.png are logos of the same brand/);
  rmSync(join(root, 'assets/logos/Gong cha.svg'));
  const broken = build();
  expect(broken.status).toBe(1);
  expect(broken.stderr).toMatch(/assets\/logos\/Gong cha\.png: not a picture sharp can read/);
});

test('the shipped pictures are the drawn marks: 96-pixel squares', async () => {
  const shipped = join(__dirname, '../assets/data/icons');
  // Looks at the repository's own folder, not the temporary one, and samples the default picture
  // and one other.
  for (const file of ['other.jpeg', readdirSync(shipped).find((f) => f !== 'other.jpeg')!]) {
    const meta = await sharp(join(shipped, file)).metadata();
    expect([file, meta.width, meta.height]).toEqual([file, 96, 96]);
  }
});
