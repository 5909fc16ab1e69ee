// Keeps Expo's tools off the network and builds the web version.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run as catalogTool } from '../tools/catalog/cli.mjs';

export const OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/**
 * Web exports only: Expo's tree shaking (it needs the graph optimisation) drops the exports
 * nobody imports, about 27 KB gzip of the first load with metro.config.js's redirect.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const APP_SHELL = fileURLToPath(new URL('./web-app-shell.mjs', import.meta.url));
const CATALOG_STEP = fileURLToPath(new URL('./web-catalog.mjs', import.meta.url));

/**
 * Runs `catalog validate` on the catalog of the app in `cwd`; throws with the tool's
 * errors when it fails. A catalog the tool refuses can blank the app (a name that
 * is no text) or hide every marker (a coordinate that is no number), so no build
 * ships one. An app without a catalog (the bench's empty app) has nothing to check.
 */
export function validateCatalog(cwd = process.cwd()) {
  const file = join(cwd, 'data/catalog.json');
  if (!existsSync(file)) return;
  const lines = [];
  const code = catalogTool(['validate', file], { cwd, out: (l) => lines.push(l), err: (l) => lines.push(l) });
  if (code !== 0) {
    const errors = lines.filter((l) => !/: warning: /.test(l));
    throw new Error(
      `the catalog does not pass \`npm run catalog -- validate\`; nothing was built:\n${errors.join('\n')}`,
    );
  }
}

/**
 * Checks the catalog, runs `expo export --platform web` into `outDir`, then adds the web app shell
 * (manifest, icons, service worker); throws with the tools' output on failure.
 * `--clear`: a warm transform cache would keep EXPO_PUBLIC_* values of an earlier build.
 * `logFile`: where the tools' whole output goes (with `quiet`, nothing is printed).
 * @param {string} outDir
 * @param {{ cwd?: string, env?: Record<string, string>, quiet?: boolean, logFile?: string }} [options]
 */
export function exportWeb(outDir, { cwd = process.cwd(), env = {}, quiet = true, logFile } = {}) {
  validateCatalog(cwd);
  const stdio = quiet || logFile ? 'pipe' : 'inherit';
  const run = (cmd, args) =>
    spawnSync(cmd, args, {
      cwd,
      env: { ...process.env, ...OFFLINE_ENV, ...WEB_EXPORT_ENV, ...env },
      encoding: 'utf8',
      stdio,
    });
  /** @type {[string, () => import('node:child_process').SpawnSyncReturns<string>][]} */
  const steps = [
    ['expo export', () => run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir])],
    // Before the app shell, so that the page it precaches already holds the preload.
    ['catalog file', () => run(process.execPath, [CATALOG_STEP, outDir, cwd])],
    ['web app shell', () => run(process.execPath, [APP_SHELL, outDir, cwd])],
  ];
  let log = '';
  for (const [name, step] of steps) {
    const r = step();
    log += `$ ${name}\n${r.stdout ?? ''}${r.stderr ?? ''}\n`;
    if (logFile) writeFileSync(logFile, log);
    if (r.status !== 0) {
      throw new Error(
        `web export failed in ${name} (exit ${r.status}):\n${(r.stdout ?? '') + (r.stderr ?? '')}`.slice(-4000),
      );
    }
  }
  return log;
}
