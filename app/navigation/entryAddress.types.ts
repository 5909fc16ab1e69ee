import type { PlatformPair } from '../../kit/seam.types';

export interface EntryAddressModule {
  /** The address a browser tab was opened on, when the app opens it above the map; phones have none. */
  readonly takeEntryAddress: () => string | undefined;
}

export type EntryAddressPair = PlatformPair<
  EntryAddressModule,
  typeof import('./entryAddress'),
  typeof import('./entryAddress.web')
>;
