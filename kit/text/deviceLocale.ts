/** The device's preferred language tag, as the operating system reports it. */
export function deviceLocale(): string | null | undefined {
  // Loaded lazily so that pure tests need no native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getLocales } = require('expo-localization') as typeof import('expo-localization');
  return getLocales()[0]?.languageTag;
}
