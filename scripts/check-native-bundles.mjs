// Bundles the app for iOS and Android (JavaScript only, no device needed), so that
// a native-only import that does not resolve fails the tests, not a phone build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OFFLINE_ENV } from './expo-env.mjs';

const out = mkdtempSync(join(tmpdir(), 'kumelo-native-'));
let failed = false;
for (const platform of ['ios', 'android']) {
  const t0 = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    env: { ...process.env, ...OFFLINE_ENV },
    encoding: 'utf8',
  });
  if (r.status === 0) {
    console.log(`native bundle: ${platform} ok (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  } else {
    failed = true;
    console.error(`native bundle: ${platform} FAILED\n${(r.stdout + r.stderr).slice(-4000)}`);
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
