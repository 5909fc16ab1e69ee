// Refuses a store build whose settings would ship without revenue, maps or a privacy policy.
// Imported by app.config.ts while Expo loads the config; the app never imports it.

import { domainToUnicode } from 'node:url';

/** @typedef {Readonly<Record<string, string | undefined>>} BuildEnv */
/** @typedef {'development' | 'preview' | 'production'} AppEnv */

/** @type {readonly AppEnv[]} */
const APP_ENVS = ['development', 'preview', 'production'];

/** Settings a store build cannot do without, in the order the error names them. */
const STORE_SETTINGS = [
  'ADMOB_APP_ID_IOS',
  'ADMOB_APP_ID_ANDROID',
  'EXPO_PUBLIC_ADMOB_BANNER_IOS',
  'EXPO_PUBLIC_ADMOB_BANNER_ANDROID',
  'ANDROID_MAPS_API_KEY',
  'IOS_BUNDLE_ID',
  'ANDROID_PACKAGE',
  'EXPO_PUBLIC_PRIVACY_URL',
];

// Every app ID and ad unit Google publishes for testing belongs to this publisher.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const ADS_SETTINGS = new Set(STORE_SETTINGS.slice(0, 4));

// Characters that show as nothing (format characters, joiners, bidi controls, variation
// selectors, fillers): a value that holds one looks right in a dashboard and is not.
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/gu;
const HOST = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

/** Whether `v` is an https address with a dotted host name and nothing the URL parser would rewrite. */
function httpsAddress(v, { pathAllowed = true } = {}) {
  if (/\s/.test(v) || !/^https:\/\//.test(v)) return false;
  let url;
  try {
    url = new URL(v);
  } catch {
    return false;
  }
  const written = v.slice('https://'.length).split(/[/?#]/, 1)[0];
  // Written as the parser writes it (or as the Unicode form of its IDNA name): no percent-escapes,
  // full-width letters or numeric hosts that the parser would quietly turn into another host.
  const asWritten =
    written === url.host || written === domainToUnicode(url.hostname) + (url.port ? `:${url.port}` : '');
  if (!asWritten || !HOST.test(url.hostname) || url.username || url.password) return false;
  return pathAllowed || (url.pathname === '/' && !url.search && !url.hash);
}

/**
 * The documented form of each setting (README "Settings"), checked on the value lowercased
 * and with invisible characters taken out. `what` completes "… is not …".
 * @type {Readonly<Record<string, { what: string, test: (v: string) => boolean }>>}
 */
const FORMS = {
  ADMOB_APP_ID_IOS: {
    what: 'an ads app ID (ca-app-pub-<16 digits>~<10 digits>)',
    test: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
  },
  ADMOB_APP_ID_ANDROID: {
    what: 'an ads app ID (ca-app-pub-<16 digits>~<10 digits>)',
    test: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
  },
  EXPO_PUBLIC_ADMOB_BANNER_IOS: {
    what: 'an ad unit ID (ca-app-pub-<16 digits>/<10 digits>)',
    test: (v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v),
  },
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: {
    what: 'an ad unit ID (ca-app-pub-<16 digits>/<10 digits>)',
    test: (v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v),
  },
  ANDROID_MAPS_API_KEY: {
    what: 'a Google API key ("AIza" and 35 letters, digits, "_" or "-")',
    test: (v) => /^aiza[a-z0-9_-]{35}$/.test(v),
  },
  IOS_BUNDLE_ID: {
    what: 'a reverse-DNS identifier (jp.example.app)',
    test: (v) => /^[a-z0-9-]+(?:\.[a-z0-9-]+)+$/.test(v),
  },
  ANDROID_PACKAGE: {
    what: 'a reverse-DNS identifier (jp.example.app)',
    test: (v) => /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/.test(v),
  },
  EXPO_PUBLIC_PRIVACY_URL: { what: 'an https address', test: (v) => httpsAddress(v) },
  EXPO_PUBLIC_AMPLITUDE_API_KEY: {
    what: 'an analytics key (32 hexadecimal digits)',
    test: (v) => /^[0-9a-f]{32}$/.test(v),
  },
  EXPO_PUBLIC_FORM_HOST: { what: 'a host name', test: (v) => HOST.test(v) },
  EXPO_PUBLIC_FORM_ID: { what: 'a form ID (letters, digits, "_" and "-")', test: (v) => /^[a-z0-9_-]{10,}$/.test(v) },
  EXPO_PUBLIC_TILE_URL: {
    what: 'an https tile address with {z}, {x} and {y}',
    test: (v) => ['{z}', '{x}', '{y}'].every((p) => v.includes(p)) && httpsAddress(v.replace(/\{([a-z])\}/g, '$1')),
  },
  EXPO_PUBLIC_GOOGLE_MAPS_HOST: { what: 'a host name', test: (v) => HOST.test(v) },
  EXPO_PUBLIC_APPLE_MAPS_HOST: { what: 'a host name', test: (v) => HOST.test(v) },
  EXPO_PUBLIC_INSTAGRAM_HOST: { what: 'a host name', test: (v) => HOST.test(v) },
  EXPO_PUBLIC_TWITTER_HOST: { what: 'a host name', test: (v) => HOST.test(v) },
  IOS_STORE_URL: { what: 'an https address', test: (v) => httpsAddress(v) },
  ANDROID_STORE_URL: { what: 'an https address', test: (v) => httpsAddress(v) },
  EXPO_PUBLIC_WEB_ORIGIN: {
    what: 'an https origin with no path (https://host)',
    test: (v) => httpsAddress(v, { pathAllowed: false }),
  },
};

/** @param {BuildEnv} env @param {string} name */
function value(env, name) {
  return (env[name] ?? '').trim();
}

/** The value with invisible characters taken out, trimmed and lowercased: what the forms compare. @param {string} v */
function visible(v) {
  return v.replace(INVISIBLE, '').trim().toLowerCase();
}

/**
 * What is wrong with one setting of a store build; null when it keeps its form.
 * @param {string} name @param {string} raw the value as set (trimmed), '' for unset
 * @returns {string | null}
 */
function settingProblem(name, raw) {
  const v = visible(raw);
  if (!v) return STORE_SETTINGS.includes(name) ? `${name} is missing` : null;
  if (ADS_SETTINGS.has(name) && v.startsWith(SAMPLE_PUBLISHER)) return `${name} is Google's sample ID`;
  const form = FORMS[name];
  if (form && !form.test(v)) {
    if (name.startsWith('ADMOB_APP_ID_') && FORMS.EXPO_PUBLIC_ADMOB_BANNER_IOS.test(v))
      return `${name} is an ad unit ID, not an ads app ID`;
    if (name.startsWith('EXPO_PUBLIC_ADMOB_BANNER_') && FORMS.ADMOB_APP_ID_IOS.test(v))
      return `${name} is an ads app ID, not an ad unit ID`;
    return `${name} is not ${form.what}`;
  }
  if (v !== raw.trim().toLowerCase()) return `${name} holds an invisible character`;
  return null;
}

/**
 * What is wrong with a store build's settings, one entry per setting; [] when it may be built.
 * Required settings first, then any optional setting that is set but out of form.
 * @param {BuildEnv} env
 * @returns {string[]}
 */
function storeBuildProblems(env) {
  const names = [...STORE_SETTINGS, ...Object.keys(FORMS).filter((n) => !STORE_SETTINGS.includes(n))];
  return names.map((name) => settingProblem(name, value(env, name))).filter((p) => p !== null);
}

/**
 * Which build this is; throws one line when APP_ENV is set to something else, so
 * that a typo cannot turn a store build into one that skips the checks.
 * @param {BuildEnv} env
 * @returns {AppEnv}
 */
function appEnv(env) {
  const v = value(env, 'APP_ENV');
  if (!v) return 'development';
  const known = APP_ENVS.find((e) => e === v);
  if (known) return known;
  throw new Error(`APP_ENV is "${v}"; use one of ${APP_ENVS.join(', ')}.`);
}

/**
 * Throws one line naming every missing or sample setting when APP_ENV is production.
 * @param {BuildEnv} env
 * @returns {AppEnv}
 */
function guardBuild(env) {
  const which = appEnv(env);
  if (which !== 'production') return which;
  const problems = storeBuildProblems(env);
  if (problems.length > 0) {
    throw new Error(`Store build refused (APP_ENV=production): ${problems.join('; ')}.`);
  }
  return which;
}

export { APP_ENVS, STORE_SETTINGS, FORMS, settingProblem, storeBuildProblems, appEnv, guardBuild };
