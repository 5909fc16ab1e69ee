// A move on the Favorites tab, as a change of the stored list. It is applied to
// the list as stored when it is written, which may hold what another window or
// screen did meanwhile, so it speaks in store IDs, not in places.

/**
 * The list with `id` moved behind the first of `behind` (the stores shown above
 * its drop place, nearest first) that the list still holds, or to the top when
 * none is left. A store no longer in the list is not brought back; the other
 * entries, also those the catalog does not know, keep their order.
 */
export function moveFavorite(list: readonly string[], id: string, behind: readonly string[]): string[] {
  if (!list.includes(id)) return [...list];
  const rest = list.filter((item) => item !== id);
  const kept = new Set(rest);
  const after = behind.find((other) => other !== id && kept.has(other));
  rest.splice(after === undefined ? 0 : rest.indexOf(after) + 1, 0, id);
  return rest;
}

/**
 * The list with a removed `id` put back behind the first of `behind` (the stores
 * shown above it when it was removed, nearest first) that is still there, or at
 * the top. A list that holds it again (another window) is left as it is.
 */
export function restoreFavorite(list: readonly string[], id: string, behind: readonly string[]): string[] {
  return list.includes(id) ? [...list] : moveFavorite([...list, id], id, behind);
}

/** A store taken off the list, with the stores that were shown above it then (nearest first). */
export interface Removal {
  id: string;
  behind: readonly string[];
}

/**
 * The list with every one of `removals` (in the order they were made) put back: the
 * last first, so that each goes back beside the neighbours it had when it was removed,
 * also when those were removed after it and have just come back.
 */
export function restoreFavorites(list: readonly string[], removals: readonly Removal[]): string[] {
  return removals.reduceRight<string[]>((out, { id, behind }) => restoreFavorite(out, id, behind), [...list]);
}

/** The stores shown above `key`'s place in `order` (keys into `shown`), nearest first. */
export function storesAbove(shown: readonly string[], order: readonly number[], key: number): string[] {
  const place = order.indexOf(key);
  return place <= 0
    ? []
    : order
        .slice(0, place)
        .reverse()
        .map((k) => shown[k]);
}
