// Refuses a store build whose settings would ship without revenue, maps or a privacy policy.
// Read by app.config.ts while Expo loads the config (plain CommonJS: the config loader
// compiles app.config.ts alone, not the files it requires); the app never imports it.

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

/** @param {BuildEnv} env @param {string} name */
function value(env, name) {
  return (env[name] ?? '').trim();
}

/**
 * What is wrong with a store build's settings, one entry per setting; [] when it may be built.
 * @param {BuildEnv} env
 * @returns {string[]}
 */
function storeBuildProblems(env) {
  const problems = [];
  for (const name of STORE_SETTINGS) {
    const v = value(env, name);
    if (!v) problems.push(`${name} is missing`);
    else if (ADS_SETTINGS.has(name) && v.startsWith(SAMPLE_PUBLISHER)) problems.push(`${name} is Google's sample ID`);
    else if (name === 'EXPO_PUBLIC_PRIVACY_URL' && !/^https:\/\/[^/\s]+/.test(v)) problems.push(`${name} is not an https address`);
  }
  return problems;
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

module.exports = { APP_ENVS, STORE_SETTINGS, storeBuildProblems, appEnv, guardBuild };
