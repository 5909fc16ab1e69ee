// The list control only gets the favorites that have a record: an ID the catalog
// does not know draws nothing, and thousands of such IDs must not cost thousands
// of draggable rows. Its keys are then mapped back to places in the whole list,
// where the unknown IDs keep their places.

/** Indices into `ids` of the IDs that have a record, in order. */
export function shownIndices(ids: readonly string[], has: (id: string) => boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i < ids.length; i++) if (has(ids[i])) out.push(i);
  return out;
}

/**
 * The order of the whole list after the shown rows were put in `shownOrder`
 * (keys into `shown`): the shown places get their new occupants, every other
 * place keeps its own.
 */
export function wholeOrder(length: number, shown: readonly number[], shownOrder: readonly number[]): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let j = 0; j < shown.length && j < shownOrder.length; j++) order[shown[j]] = shown[shownOrder[j]];
  return order;
}
