export interface EntryAddressModule {
  /** The address a browser tab was opened on, when the app opens it above the map; phones have none. */
  readonly takeEntryAddress: () => string | undefined;
}
