// The two native builds the project makes without a phone: the JavaScript bundle that
// `expo export` writes for iOS or Android, and the native projects `expo prebuild` writes.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { OFFLINE_ENV } from '../expo-env.mjs';

function run(args, { cwd, env }) {
  const t0 = Date.now();
  const r = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, ...OFFLINE_ENV, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: r.status === 0, log: (r.stdout ?? '') + (r.stderr ?? ''), seconds: (Date.now() - t0) / 1000 };
}

/**
 * Bundles the app in `cwd` for `platform` into `outDir`. Returns the main bundle's
 * file, its size and whether it is Hermes bytecode (.hbc) or plain JavaScript.
 * @returns {{ ok: boolean, log: string, seconds: number, files: { file: string, bytes: number, hermes: boolean }[],
 *   maps?: string[], bytes?: number, hermes?: boolean }}
 */
export function exportNative(platform, outDir, { cwd = process.cwd(), env = {}, sourceMaps = false } = {}) {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const r = run(args, { cwd, env });
  if (!r.ok) return { ...r, files: [] };
  const dir = join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .map((f) => ({ file: join(dir, f), bytes: statSync(join(dir, f)).size, hermes: f.endsWith('.hbc') }));
  const maps = readdirSync(dir)
    .filter((f) => f.endsWith('.map'))
    .map((f) => join(dir, f));
  return { ...r, files, maps, bytes: files.reduce((n, f) => n + f.bytes, 0), hermes: files.some((f) => f.hermes) };
}

// What `expo prebuild` reads: the config, what it imports (the catalog check runs the
// app's own hours reader), and the files it names.
export const PREBUILD_INPUTS = [
  'app.config.ts',
  'package.json',
  'app/manifest.json',
  'messages/nativeTranslations.json',
  'tools/native',
  'tools/catalog',
  'kit/hours/hours.ts',
  'kit/hours/hoursParts.ts',
  'data/catalog.json',
  'assets',
];

/**
 * Writes ios/ and android/ for the project at `root` into a copy of its config in
 * `dir` (the project's own folders are never touched). Returns { ok, log, seconds }.
 */
export function prebuildInto(dir, { root = process.cwd(), env = {} } = {}) {
  for (const input of PREBUILD_INPUTS) {
    mkdirSync(join(dir, input, '..'), { recursive: true });
    cpSync(resolve(root, input), join(dir, input), { recursive: true });
  }
  symlinkSync(resolve(root, 'node_modules'), join(dir, 'node_modules'));
  return run(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });
}
