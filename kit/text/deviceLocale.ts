import type { PlatformHalf } from '../seam.types';
import type { DeviceLocaleModule } from './deviceLocale.types';
/** The device's preferred language tag, as the operating system reports it. */
export function deviceLocale(): string | null | undefined {
  // Loaded lazily so that pure tests need no native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getLocales } = require('expo-localization') as typeof import('expo-localization');
  return getLocales()[0]?.languageTag;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<DeviceLocaleModule, typeof import('./deviceLocale')>;
