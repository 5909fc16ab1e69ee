// Native bundle sizes: the app's iOS and Android bundles as check:native builds them
// (Hermes bytecode, source maps written beside), against an empty Expo app's built
// the same way in the same run.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportNative } from '../scripts/lib/native-build.mjs';

function build(platform, cwd, outDir) {
  const r = exportNative(platform, outDir, { cwd, sourceMaps: true });
  if (!r.ok) throw new Error(`${platform} bundle failed in ${cwd}:\n${r.log.slice(-3000)}`);
  return r;
}

/** Rows for printTable: bundle bytes per platform, app against the empty app. */
export function nativeFigures() {
  const root = mkdtempSync(join(tmpdir(), 'kumelo-bench-native-'));
  try {
    const empty = join(root, 'empty');
    cpSync(resolve('bench/empty-app'), empty, { recursive: true });
    symlinkSync(resolve('node_modules'), join(empty, 'node_modules'));
    // The empty app is a web app; the same app built for the phones.
    const appJson = JSON.parse(readFileSync(join(empty, 'app.json'), 'utf8'));
    appJson.expo.platforms = ['ios', 'android', 'web'];
    writeFileSync(join(empty, 'app.json'), JSON.stringify(appJson));
    const rows = [];
    for (const platform of ['ios', 'android']) {
      const app = build(platform, process.cwd(), join(root, `app-${platform}`));
      const base = build(platform, empty, join(root, `empty-${platform}`));
      const kind = app.hermes ? 'Hermes bytecode' : 'JavaScript';
      rows.push({
        figure: `${platform} bundle (${kind})`,
        value: app.bytes,
        baseline: base.bytes,
        unit: 'B',
        baselineName: 'empty Expo app',
      });
    }
    return rows;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
