import type { ManifestInfo } from '../types';

/** The version, ".", then the iOS build number on iOS or the Android version code everywhere else. */
export function versionLine(manifest: ManifestInfo, os: string): string {
  const build = os === 'ios' ? manifest.ios.buildNumber : String(manifest.android.versionCode);
  return `${manifest.version}.${build}`;
}
