// The list control only gets the favorites that have a record: an ID the catalog
// does not know draws nothing, and thousands of such IDs must not cost thousands
// of draggable rows. Moves are then applied by store ID, so the unknown IDs keep
// their places among the others.

/** Indices into `ids` of the IDs that have a record, in order. */
export function shownIndices(ids: readonly string[], has: (id: string) => boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i < ids.length; i++) if (has(ids[i])) out.push(i);
  return out;
}
