// A module of its own: the details screen shares links, and the page table loads that
// screen, so the link must not live in the table.

/** A store address of the web origin, or of the app's own scheme when there is no origin. */
export function storeLink(origin: string, storeID: string): string {
  return origin ? `${origin}/store/${encodeURIComponent(storeID)}` : `kumelo://store/${encodeURIComponent(storeID)}`;
}
