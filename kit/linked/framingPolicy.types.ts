export interface FramingPolicyModule {
  /** Whether a linked page is opened outside the app at once instead of inside it. */
  readonly opensOutside: (page: string) => boolean;
  /**
   * Whether a page shown in the app may stay blank without the app being told (a
   * frame its site refuses): the page then comes with a note and a way outside.
   */
  readonly mayStayBlank: boolean;
}
