export interface MapNoticeModule {
  /** The notice the map shows (its data's credits), with the links in it; `null` for none. */
  readonly mapNotice: () => { text: string; links: string[] } | null;
}
