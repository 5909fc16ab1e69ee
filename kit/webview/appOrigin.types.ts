import type { PlatformPair } from '../seam.types';

export interface AppOriginModule {
  /** Whether an address is on the app's own origin (only the web has one). */
  readonly isAppOrigin: (address: string) => boolean;
}

export type AppOriginPair = PlatformPair<
  AppOriginModule,
  typeof import('./appOrigin'),
  typeof import('./appOrigin.web')
>;
