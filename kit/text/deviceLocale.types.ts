export interface DeviceLocaleModule {
  /** The device's preferred language tag, when it tells one. */
  readonly deviceLocale: () => string | null | undefined;
}
