import type { PlatformHalf } from '../seam.types';
import type { DeviceLocaleModule } from './deviceLocale.types';
/**
 * The browser's preferred language tag: the first tag the localization module
 * reports on the web, read directly. That module also formats sample numbers for
 * every preferred language, which costs start-up time and is never used here.
 */
export function deviceLocale(): string | null | undefined {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<DeviceLocaleModule, typeof import('./deviceLocale.web')>;
