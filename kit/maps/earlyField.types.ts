/** What was typed in the search field a web page draws before the app (its text, caret and focus). */
export interface EarlyFieldState {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly focused: boolean;
}

/**
 * The page's early search field, taken over by the map's own: read once, then removed
 * in the same frame the map's field is drawn, so that one search field is on the page
 * at every moment.
 */
export interface EarlyField {
  /** What the early field holds, or null when the page drew none (always on a phone). */
  read(): EarlyFieldState | null;
  /** Removes the early field; gives `field` its focus and caret when it had them. */
  handOver(field: HTMLInputElement | null, state: EarlyFieldState | null): void;
}

/** What each half of the pair exports. */
export interface EarlyFieldModule {
  readonly earlyField: EarlyField;
}
