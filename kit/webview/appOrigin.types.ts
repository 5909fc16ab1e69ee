export interface AppOriginModule {
  /** Whether an address is on the app's own origin (only the web has one). */
  readonly isAppOrigin: (address: string) => boolean;
}
