export interface FontsModule {
  /** Starts the text fonts' load; nothing waits for it (texts draw in the fallback font until then). */
  readonly loadFonts: () => Promise<void>;
}
