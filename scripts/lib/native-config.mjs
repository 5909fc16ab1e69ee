// Reads what `expo prebuild` wrote and names every item a store build needs that is not there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
// The plist reader the config plugins themselves use.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/** `KEY = "value";` lines of an InfoPlist.strings file. */
function parseStrings(text) {
  const out = {};
  // The key may stand with or without quotes, and the value runs to the first quote that no
  // backslash precedes. Lines of any other form, such as comments, are skipped, and a repeated key
  // keeps its last value.
  for (const m of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    // Drops each escaping backslash and keeps the character after it, so \" is read as a plain
    // quote and can equal the configured text.
    out[m[1]] = m[2].replace(/\\(.)/g, '$1');
  }
  return out;
}

/** The generated Android manifest, iOS Info.plist and Japanese InfoPlist.strings in `dir`. */
export async function readNativeConfig(dir) {
  const iosRoot = join(dir, 'ios');
  // The project folder's name is not known here, so it is found as the first folder under ios/
  // that holds an Info.plist. With none, both iOS results stay empty objects and the checks report
  // each item as missing instead of throwing.
  const project = readdirSync(iosRoot).find((f) => existsSync(join(iosRoot, f, 'Info.plist')));
  const infoPlist = project ? plist.parse(readFileSync(join(iosRoot, project, 'Info.plist'), 'utf8')) : {};
  const jaPath = project ? join(iosRoot, project, 'Supporting/ja.lproj/InfoPlist.strings') : '';
  const iosJa = jaPath && existsSync(jaPath) ? parseStrings(readFileSync(jaPath, 'utf8')) : {};
  const manifestPath = join(dir, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  return { infoPlist, iosJa, manifest };
}

/**
 * Flattens the parsed XML, where child elements come as arrays and attributes sit under `$`. An
 * absent element counts as an empty list, so a bare manifest gives empty facts.
 */
function androidFacts(manifest) {
  const root = manifest.manifest ?? {};
  const permissions = (root['uses-permission'] ?? []).map((p) => p.$['android:name']);
  const app = root.application?.[0] ?? {};
  const metaData = Object.fromEntries((app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]));
  const schemes = [];
  // Schemes are gathered across all activities and their intent filters, so the later check passes
  // wherever the scheme is declared.
  for (const activity of app.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      for (const data of filter.data ?? []) if (data.$['android:scheme']) schemes.push(data.$['android:scheme']);
    }
  }
  return { permissions, metaData, schemes };
}

/**
 * Every missing or wrong item, each as one line "<platform>: <what>"; [] when all are there.
 * `expected`: { scheme, mapsKey, adsAppIdIos, adsAppIdAndroid, locationText: { en, ja },
 * trackingText: { ja }, skAdNetworkItems }.
 */
export function nativeConfigProblems({ infoPlist, iosJa, manifest }, expected) {
  const problems = [];
  const android = androidFacts(manifest);
  for (const p of ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']) {
    if (!android.permissions.includes(p)) problems.push(`Android manifest: permission ${p} missing`);
  }
  // An absent entry reads as undefined, so this one comparison catches both a missing key and a
  // wrong one.
  if (android.metaData['com.google.android.geo.API_KEY'] !== expected.mapsKey) {
    problems.push('Android manifest: maps key (com.google.android.geo.API_KEY) missing or not the configured one');
  }
  if (android.metaData['com.google.android.gms.ads.APPLICATION_ID'] !== expected.adsAppIdAndroid) {
    problems.push(
      'Android manifest: ads app ID (com.google.android.gms.ads.APPLICATION_ID) missing or not the configured one',
    );
  }
  if (!android.schemes.includes(expected.scheme))
    problems.push(`Android manifest: URL scheme "${expected.scheme}" missing`);

  for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
    // The first test matters when the expected text is itself empty or undefined: two absent
    // values would otherwise compare as equal and pass.
    if (!infoPlist[key] || infoPlist[key] !== expected.locationText.en)
      problems.push(`iOS Info.plist: English ${key} missing or changed`);
    if (!iosJa[key] || iosJa[key] !== expected.locationText.ja)
      problems.push(`iOS ja.lproj/InfoPlist.strings: Japanese ${key} missing or changed`);
  }
  // Only presence is checked, since `expected.trackingText` carries just the Japanese wording.
  if (!infoPlist.NSUserTrackingUsageDescription)
    problems.push('iOS Info.plist: English NSUserTrackingUsageDescription missing');
  if (!iosJa.NSUserTrackingUsageDescription || iosJa.NSUserTrackingUsageDescription !== expected.trackingText.ja) {
    problems.push('iOS ja.lproj/InfoPlist.strings: Japanese NSUserTrackingUsageDescription missing or changed');
  }
  if (infoPlist.GADApplicationIdentifier !== expected.adsAppIdIos) {
    problems.push('iOS Info.plist: ads app ID (GADApplicationIdentifier) missing or not the configured one');
  }
  // Each URL type holds its own list of schemes; they are joined so that the scheme may sit in any
  // of them.
  const iosSchemes = (infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!iosSchemes.includes(expected.scheme)) problems.push(`iOS Info.plist: URL scheme "${expected.scheme}" missing`);
  const networks = new Set((infoPlist.SKAdNetworkItems ?? []).map((i) => i.SKAdNetworkIdentifier));
  // Only expected identifiers that are absent count; order, duplicates and extra ones in the plist
  // are ignored. With 5 of 50 absent, the message gives both counts, the first three identifiers
  // and an ellipsis.
  const absent = expected.skAdNetworkItems.filter((id) => !networks.has(id));
  if (absent.length > 0) {
    problems.push(
      `iOS Info.plist: ${absent.length} of ${expected.skAdNetworkItems.length} SKAdNetwork identifiers missing (${absent.slice(0, 3).join(', ')}${absent.length > 3 ? ', …' : ''})`,
    );
  }
  // Strict on purpose of the value: a key that is absent, or the string "false", is reported too.
  if (infoPlist.ITSAppUsesNonExemptEncryption !== false)
    problems.push('iOS Info.plist: ITSAppUsesNonExemptEncryption is not false');
  return problems;
}
