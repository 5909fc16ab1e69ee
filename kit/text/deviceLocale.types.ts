import type { PlatformPair } from '../seam.types';

export interface DeviceLocaleModule {
  /** The device's preferred language tag, when it tells one. */
  readonly deviceLocale: () => string | null | undefined;
}

export type DeviceLocalePair = PlatformPair<
  DeviceLocaleModule,
  typeof import('./deviceLocale'),
  typeof import('./deviceLocale.web')
>;
