/**
 * The map's view in the browser's address and history. The view rides in the
 * address's fragment (`#at=35.6595,139.7005,15`): the navigators' linking owns
 * the path and query, matches history entries by them, and keeps the fragment
 * of an entry as it is. A move the user asks for (a pick from the place search)
 * gets an entry of its own, so that Back returns to the view before.
 */
export interface ViewHistory {
  /** The view text the page was opened with, if any. */
  initial(): string | undefined;
  /** The map, in front, came to rest there: the current entry's address keeps it. */
  keep(at: string): void;
  /** Before a move the user asked for: the view shown now keeps its entry, the move gets a new one. */
  push(): void;
  /** Hears Back and Forward, with the view text of the entry reached (undefined when it has none). */
  listen(listener: (at: string | undefined) => void): () => void;
}

export interface ViewHistoryModule {
  readonly viewHistory: ViewHistory;
}
