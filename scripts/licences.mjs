// `npm run licences`: writes data/licences.json, the licence list shown by the app,
// from the installed packages that end up in the iOS, Android and web bundles.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWithMaps, LICENCE_DATA, licenceDataFromMaps, PLATFORMS, serialise } from './lib/licence-data.mjs';

const out = mkdtempSync(join(tmpdir(), 'kumelo-licences-'));
try {
  const maps = PLATFORMS.flatMap((p) => exportWithMaps(p, join(out, p)).maps);
  const { data, failures } = licenceDataFromMaps(maps);
  for (const f of failures) console.error(`licences: ${f}`);
  if (failures.length > 0) process.exitCode = 1;
  else {
    writeFileSync(LICENCE_DATA, serialise(data));
    console.log(
      `licences: ${data.packages.length} packages and ${data.notices.length} notice${data.notices.length === 1 ? '' : 's'} written to ${LICENCE_DATA}`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
