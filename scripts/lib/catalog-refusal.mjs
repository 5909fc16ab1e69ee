// A phone bundle of a catalog the tool refuses must not be made: `expo export --platform
// android` is run on a copy of the project's config with a hostile catalog (a name that
// holds U+202E) and must stop, naming the store and the field, before any bundle is written.
import { cpSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { exportNative, PREBUILD_INPUTS } from './native-build.mjs';

const FIXTURE = 'tools/catalog/fixtures/hostile-name.json';
const EXPECTED = /171e1324a2b: name: holds the directional control U\+202E/;

/** Returns { ok, problem, seconds }: ok when the export was refused for the hostile name. */
export function checkCatalogRefusal(dir, { root = process.cwd() } = {}) {
  for (const input of PREBUILD_INPUTS) {
    mkdirSync(join(dir, input, '..'), { recursive: true });
    cpSync(resolve(root, input), join(dir, input), { recursive: true });
  }
  cpSync(resolve(root, FIXTURE), join(dir, 'data/catalog.json'));
  symlinkSync(resolve(root, 'node_modules'), join(dir, 'node_modules'));
  const out = join(dir, 'out');
  const r = exportNative('android', out, { cwd: dir });
  if (r.ok || existsSync(join(out, '_expo')))
    return { ok: false, problem: 'the Android export of a hostile catalog succeeded', seconds: r.seconds };
  if (!EXPECTED.test(r.log))
    return {
      ok: false,
      problem: `the Android export failed, but not for the hostile name:\n${r.log.slice(-2000)}`,
      seconds: r.seconds,
    };
  return { ok: true, seconds: r.seconds };
}
