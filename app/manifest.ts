import type { ManifestInfo } from '../kit/types';
import manifest from './manifest.json';

// The build manifest. The fields in manifest.json reach the user; app.config.ts
// adds the packaging-only settings (identifiers, ads app IDs, maps key, store
// links) from the environment, so they never enter the app's code.
export const AppManifest: typeof manifest & ManifestInfo = manifest;

/** "2.1.21.1" on iOS, "2.1.21.70" on Android and every other system. */
export function versionLine(info: ManifestInfo, os: string): string {
  const build = os === 'ios' ? info.ios.buildNumber : String(info.android.versionCode);
  return `${info.version}.${build}`;
}
