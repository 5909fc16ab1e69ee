export interface AnalyticsClientModule {
  /** The analytics library, loaded when first needed: at once on a phone, as a chunk on the web. */
  readonly loadAnalyticsClient: () => unknown;
}
