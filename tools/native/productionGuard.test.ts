import { appEnv, guardBuild, storeBuildProblems } from './productionGuard.mjs';

const complete = {
  APP_ENV: 'production',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_ADMOB_BANNER_IOS: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: 'ca-app-pub-1111111111111111/5555555555',
  ANDROID_MAPS_API_KEY: 'AIzaSyA_0123456789abcdefghijklmnopqrstu',
  IOS_BUNDLE_ID: 'jp.example.kumelo',
  ANDROID_PACKAGE: 'jp.example.kumelo',
  EXPO_PUBLIC_PRIVACY_URL: 'https://example.jp/privacy',
};

// Google's published sample app IDs and test ad units.
const samples = {
  ADMOB_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713',
  EXPO_PUBLIC_ADMOB_BANNER_IOS: 'ca-app-pub-3940256099942544/2934735716',
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
};

describe('store build settings', () => {
  test('a complete set passes', () => {
    expect(storeBuildProblems(complete)).toEqual([]);
    expect(guardBuild(complete)).toBe('production');
  });

  test.each([
    ['ADMOB_APP_ID_IOS', undefined, 'ADMOB_APP_ID_IOS is missing'],
    ['ADMOB_APP_ID_ANDROID', '', 'ADMOB_APP_ID_ANDROID is missing'],
    ['EXPO_PUBLIC_ADMOB_BANNER_IOS', '  ', 'EXPO_PUBLIC_ADMOB_BANNER_IOS is missing'],
    ['EXPO_PUBLIC_ADMOB_BANNER_ANDROID', undefined, 'EXPO_PUBLIC_ADMOB_BANNER_ANDROID is missing'],
    ['ANDROID_MAPS_API_KEY', undefined, 'ANDROID_MAPS_API_KEY is missing'],
    ['IOS_BUNDLE_ID', undefined, 'IOS_BUNDLE_ID is missing'],
    ['ANDROID_PACKAGE', undefined, 'ANDROID_PACKAGE is missing'],
    ['EXPO_PUBLIC_PRIVACY_URL', undefined, 'EXPO_PUBLIC_PRIVACY_URL is missing'],
    ['EXPO_PUBLIC_PRIVACY_URL', 'http://example.jp/privacy', 'EXPO_PUBLIC_PRIVACY_URL is not an https address'],
    ['ADMOB_APP_ID_IOS', samples.ADMOB_APP_ID_IOS, "ADMOB_APP_ID_IOS is Google's sample ID"],
    ['ADMOB_APP_ID_ANDROID', samples.ADMOB_APP_ID_ANDROID, "ADMOB_APP_ID_ANDROID is Google's sample ID"],
    [
      'EXPO_PUBLIC_ADMOB_BANNER_IOS',
      samples.EXPO_PUBLIC_ADMOB_BANNER_IOS,
      "EXPO_PUBLIC_ADMOB_BANNER_IOS is Google's sample ID",
    ],
    [
      'EXPO_PUBLIC_ADMOB_BANNER_ANDROID',
      samples.EXPO_PUBLIC_ADMOB_BANNER_ANDROID,
      "EXPO_PUBLIC_ADMOB_BANNER_ANDROID is Google's sample ID",
    ],
  ])('%s = %p is refused', (name, v, problem) => {
    const env = { ...complete, [name]: v };
    expect(storeBuildProblems(env)).toEqual([problem]);
    expect(() => guardBuild(env)).toThrow(`Store build refused (APP_ENV=production): ${problem}.`);
  });

  // Values that are present but not of their documented form.
  test.each([
    ['ADMOB_APP_ID_IOS', 'TODO', 'ADMOB_APP_ID_IOS is not an ads app ID (ca-app-pub-<16 digits>~<10 digits>)'],
    [
      'ADMOB_APP_ID_IOS',
      'ca-app-pub-1111111111111111/4444444444',
      'ADMOB_APP_ID_IOS is an ad unit ID, not an ads app ID',
    ],
    [
      'EXPO_PUBLIC_ADMOB_BANNER_ANDROID',
      'ca-app-pub-1111111111111111~3333333333',
      'EXPO_PUBLIC_ADMOB_BANNER_ANDROID is an ads app ID, not an ad unit ID',
    ],
    ['ADMOB_APP_ID_ANDROID', 'CA-APP-PUB-3940256099942544~3347511713', "ADMOB_APP_ID_ANDROID is Google's sample ID"],
    [
      'ADMOB_APP_ID_ANDROID',
      '\u200bca-app-pub-3940256099942544~3347511713',
      "ADMOB_APP_ID_ANDROID is Google's sample ID",
    ],
    [
      'EXPO_PUBLIC_ADMOB_BANNER_IOS',
      'ca-app-pub-3940256099942544\u2060/2934735716',
      "EXPO_PUBLIC_ADMOB_BANNER_IOS is Google's sample ID",
    ],
    [
      'ADMOB_APP_ID_IOS',
      'ca-app-pub-1111111111111111~22222\u200d22222',
      'ADMOB_APP_ID_IOS holds an invisible character',
    ],
    [
      'ANDROID_MAPS_API_KEY',
      'x',
      'ANDROID_MAPS_API_KEY is not a Google API key ("AIza" and 35 letters, digits, "_" or "-")',
    ],
    [
      'ANDROID_MAPS_API_KEY',
      'AIzaSyA_0123456789abcdefghijklmnopqrs',
      'ANDROID_MAPS_API_KEY is not a Google API key ("AIza" and 35 letters, digits, "_" or "-")',
    ],
    ['IOS_BUNDLE_ID', 'kumelo', 'IOS_BUNDLE_ID is not a reverse-DNS identifier (jp.example.app)'],
    ['ANDROID_PACKAGE', 'jp.example.1app', 'ANDROID_PACKAGE is not a reverse-DNS identifier (jp.example.app)'],
    ['EXPO_PUBLIC_PRIVACY_URL', 'https://x y', 'EXPO_PUBLIC_PRIVACY_URL is not an https address'],
    ['EXPO_PUBLIC_PRIVACY_URL', 'https://localhost/privacy', 'EXPO_PUBLIC_PRIVACY_URL is not an https address'],
    ['EXPO_PUBLIC_PRIVACY_URL', 'https://%65xample.jp/privacy', 'EXPO_PUBLIC_PRIVACY_URL is not an https address'],
    [
      'EXPO_PUBLIC_AMPLITUDE_API_KEY',
      'key',
      'EXPO_PUBLIC_AMPLITUDE_API_KEY is not an analytics key (32 hexadecimal digits)',
    ],
    [
      'EXPO_PUBLIC_WEB_ORIGIN',
      'https://kumelo.example/app',
      'EXPO_PUBLIC_WEB_ORIGIN is not an https origin with no path (https://host)',
    ],
    [
      'EXPO_PUBLIC_TILE_URL',
      'https://tiles.example/{z}/{x}.png',
      'EXPO_PUBLIC_TILE_URL is not an https tile address with {z}, {x} and {y}',
    ],
    ['EXPO_PUBLIC_FORM_HOST', 'docs google com', 'EXPO_PUBLIC_FORM_HOST is not a host name'],
  ])('%s = %p is out of form', (name, v, problem) => {
    expect(storeBuildProblems({ ...complete, [name]: v })).toEqual([problem]);
  });

  test.each([
    ['ANDROID_MAPS_API_KEY', 'AIzaSyA-0123456789abcdefghijklmnopqrstu'],
    ['ADMOB_APP_ID_IOS', 'CA-APP-PUB-1111111111111111~2222222222'],
    ['EXPO_PUBLIC_AMPLITUDE_API_KEY', '0123456789ABCDEF0123456789abcdef'],
    ['EXPO_PUBLIC_WEB_ORIGIN', 'https://kumelo.example/'],
    ['EXPO_PUBLIC_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['EXPO_PUBLIC_PRIVACY_URL', 'https://例え.jp/privacy'],
  ])('%s = %p keeps its form', (name, v) => {
    expect(storeBuildProblems({ ...complete, [name]: v })).toEqual([]);
  });

  test('every problem is named in one line, in a fixed order', () => {
    let message = '';
    try {
      guardBuild({ APP_ENV: 'production', ...samples, IOS_BUNDLE_ID: 'jp.example.kumelo' });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toBe(
      'Store build refused (APP_ENV=production): ' +
        "ADMOB_APP_ID_IOS is Google's sample ID; ADMOB_APP_ID_ANDROID is Google's sample ID; " +
        "EXPO_PUBLIC_ADMOB_BANNER_IOS is Google's sample ID; EXPO_PUBLIC_ADMOB_BANNER_ANDROID is Google's sample ID; " +
        'ANDROID_MAPS_API_KEY is missing; ANDROID_PACKAGE is missing; EXPO_PUBLIC_PRIVACY_URL is missing.',
    );
    expect(message).not.toContain('\n');
  });

  test.each([
    ['development', { APP_ENV: 'development', ...samples }],
    ['preview', { APP_ENV: 'preview', ...samples }],
    ['development', {}],
  ])('%s accepts sample and missing IDs', (which, env) => {
    expect(guardBuild(env)).toBe(which);
  });

  test.each(['prod', 'Production', 'store'])('APP_ENV=%s is refused rather than treated as a test build', (v) => {
    expect(() => appEnv({ APP_ENV: v })).toThrow(`APP_ENV is "${v}"; use one of development, preview, production.`);
    expect(() => guardBuild({ ...complete, APP_ENV: v })).toThrow(/APP_ENV/);
  });
});
