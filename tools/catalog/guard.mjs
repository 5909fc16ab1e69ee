// The catalog check every bundle goes through. app.config.ts calls it while Expo loads
// the config, which every Expo command does before it bundles (start, export for any
// platform, prebuild, the build service), so no platform's bundle can carry a catalog
// that `npm run catalog -- validate` refuses.

import path from 'node:path';
import fs from 'node:fs';
import { run } from './cli.mjs';

/**
 * Throws one message listing the catalog's errors (store, field, what is wrong) when
 * `data/catalog.json` under `projectRoot` does not pass validate. A project without a
 * catalog (the bench's empty app) has nothing to check.
 * @param {string} projectRoot
 */
function guardCatalog(projectRoot) {
  const file = path.join(projectRoot, 'data/catalog.json');
  if (!fs.existsSync(file)) return;
  const lines = [];
  const keep = (l) => lines.push(l);
  const code = run(['validate', file], { cwd: projectRoot, out: keep, err: keep });
  if (code === 0) return;
  const errors = lines.filter((l) => !/: warning: /.test(l));
  throw new Error(
    `Catalog refused: data/catalog.json does not pass \`npm run catalog -- validate\`; nothing is bundled:\n${errors.join('\n')}`,
  );
}

export { guardCatalog };
