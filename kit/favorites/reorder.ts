// The favorites list after a release: the keys of the order are indices into
// the list that was shown.

/**
 * The list in the released order. Entries are carried whether or not their
 * store is known. An order that does not name every index once (a stale
 * release) still loses nothing: unnamed entries follow in their old order.
 */
export function reorderFavorites(favorites: readonly string[], order: readonly number[]): string[] {
  const taken = new Set<number>();
  const next: string[] = [];
  for (const key of order) {
    if (Number.isInteger(key) && key >= 0 && key < favorites.length && !taken.has(key)) {
      taken.add(key);
      next.push(favorites[key]);
    }
  }
  favorites.forEach((id, index) => {
    if (!taken.has(index)) next.push(id);
  });
  return next;
}
