export interface FramingPolicyModule {
  /** Whether a linked page is opened outside the app at once instead of inside it. */
  readonly opensOutside: (page: string) => boolean;
}
