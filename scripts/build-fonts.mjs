// Cuts the fonts the app ships down to the glyphs it draws: the two icon sets to
// the glyphs named in kit/ui/glyphs.json, Roboto to the Latin letters, digits and
// punctuation (Japanese texts draw in the system font, which has them).
//
//   npm run data:fonts            writes kit/ui/fonts/*.ttf and kit/ui/fonts/glyphmaps.json
//   npm run data:fonts -- --check  fails when the shipped files do not hold exactly those glyphs
//
// The outputs are committed, like the other generated tables, so that phone
// builds and the web export bundle them as they are.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'kit/ui/fonts');
const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = join(vectorIcons, 'build/vendor/react-native-vector-icons');

/**
 * The Latin-script characters the app can show: ASCII, and every letter or mark
 * of Latin script or general punctuation in its texts, store names and station
 * names (macrons of romanised names, accents of brand names).
 */
function latinCodepoints() {
  const found = new Set();
  for (let c = 0x20; c <= 0x7e; c++) found.add(c);
  const texts = [
    'data/catalog.json',
    'data/stations.data.ts',
    'kit/text/kitTranslations.ts',
    'messages/appTranslations.ts',
    // Dashes the app writes itself: opening hours ("Mon–Fri 10:30–20:30") and station rows.
    'kit/hours/hours.ts',
    'kit/maps/SearchRows.tsx',
  ];
  for (const file of texts) {
    for (const ch of readFileSync(join(root, file), 'utf8')) {
      const c = ch.codePointAt(0);
      if ((c >= 0xa0 && c <= 0x24f) || (c >= 0x2010 && c <= 0x206f)) found.add(c);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** The fonts to ship: source file, output name and the codepoints to keep. */
export function fontPlan(extraIonicons = []) {
  const glyphs = JSON.parse(readFileSync(join(root, 'kit/ui/glyphs.json'), 'utf8'));
  const sets = [
    {
      set: 'ionicons',
      map: 'Ionicons.json',
      font: 'Ionicons.ttf',
      names: [...Object.values(glyphs.ionicons), ...extraIonicons],
    },
    { set: 'fontAwesome', map: 'FontAwesome.json', font: 'FontAwesome.ttf', names: Object.values(glyphs.fontAwesome) },
  ];
  const plan = [];
  const glyphmaps = {};
  for (const s of sets) {
    const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', s.map), 'utf8'));
    const map = {};
    for (const name of [...new Set(s.names)].sort()) {
      if (typeof full[name] !== 'number') throw new Error(`${s.set}: no glyph named "${name}"`);
      map[name] = full[name];
    }
    glyphmaps[s.set] = map;
    plan.push({
      source: join(vendor, 'Fonts', s.font),
      name: `${s.set}.subset.ttf`,
      codepoints: [...new Set(Object.values(map))],
    });
  }
  const roboto = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
  for (const weight of ['400Regular', '500Medium']) {
    plan.push({
      source: join(roboto, weight, `Roboto_${weight}.ttf`),
      name: `Roboto_${weight}.subset.ttf`,
      codepoints: latinCodepoints(),
    });
  }
  return { plan, glyphmaps };
}

async function codepointsIn(bytes) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(bytes));
  return [...face.collectUnicodes()];
}

async function build() {
  const { default: subsetFont } = await import('subset-font');
  const { plan, glyphmaps } = fontPlan();
  for (const f of plan) {
    const text = String.fromCodePoint(...f.codepoints);
    const bytes = await subsetFont(readFileSync(f.source), text, { targetFormat: 'truetype' });
    writeFileSync(join(out, f.name), bytes);
    console.log(`fonts: ${f.name} ${bytes.length} bytes (${readFileSync(f.source).length} before)`);
  }
  writeFileSync(join(out, 'glyphmaps.json'), JSON.stringify(glyphmaps, null, 2) + '\n');
}

/** Problems with the shipped files, as lines; none when they hold exactly the planned glyphs. */
export async function check(extraIonicons = []) {
  const { plan, glyphmaps } = fontPlan(extraIonicons);
  const problems = [];
  for (const f of plan) {
    let have;
    try {
      have = new Set(await codepointsIn(readFileSync(join(out, f.name))));
    } catch (e) {
      problems.push(`${f.name}: cannot be read (${e.message})`);
      continue;
    }
    // Only what the source font has can be kept.
    const source = new Set(await codepointsIn(readFileSync(f.source)));
    const want = new Set(f.codepoints.filter((c) => source.has(c)));
    const missing = [...want].filter((c) => !have.has(c));
    // Fonts may keep a space or .notdef mapping of their own; extra letters only matter for the icon sets.
    const extra = f.name.startsWith('Roboto') ? [] : [...have].filter((c) => !want.has(c) && c !== 0x20);
    if (missing.length) problems.push(`${f.name}: lacks ${missing.map((c) => c.toString(16)).join(' ')}`);
    if (extra.length)
      problems.push(`${f.name}: holds glyphs no one uses: ${extra.map((c) => c.toString(16)).join(' ')}`);
  }
  const shipped = JSON.parse(readFileSync(join(out, 'glyphmaps.json'), 'utf8'));
  if (JSON.stringify(shipped) !== JSON.stringify(glyphmaps))
    problems.push('glyphmaps.json differs from kit/ui/glyphs.json');
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const extra = argv.filter((a) => a.startsWith('--extra-glyph=')).map((a) => a.slice('--extra-glyph='.length));
  if (argv.includes('--check')) {
    const problems = await check(extra);
    for (const p of problems) console.error(`fonts: ${p}`);
    if (problems.length) {
      console.error('fonts: run `npm run data:fonts` and commit kit/ui/fonts');
      process.exit(1);
    }
    console.log('fonts: the shipped subsets hold exactly the glyphs the app uses');
  } else {
    await build();
  }
}
