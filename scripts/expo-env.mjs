// Keeps Expo's tools off the network and builds the web version.
import { spawnSync } from 'node:child_process';

export const OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/**
 * Runs `expo export --platform web` into `outDir`; throws with the tool's output on failure.
 * `--clear`: a warm transform cache would keep EXPO_PUBLIC_* values of an earlier build.
 */
export function exportWeb(outDir, { cwd = process.cwd(), env = {}, quiet = true } = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, ...OFFLINE_ENV, ...env },
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
  });
  if (r.status !== 0) {
    throw new Error(`web export failed (exit ${r.status}):\n${(r.stdout ?? '') + (r.stderr ?? '')}`.slice(-4000));
  }
}
