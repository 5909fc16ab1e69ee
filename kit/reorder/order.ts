// Order arithmetic of a reorderable list. No React here: the platform lists
// share it and it is tested on its own.

/** One shown row: the element, its key (index in the data handed in) and a row identity. */
export interface ShownRow<T> {
  readonly item: T;
  /** The key the callbacks speak in: the element's index in the data handed in. */
  readonly index: number;
  /** Identity of the row for the platform list (animations, recycling); never reported. */
  readonly id: string;
}

/** A copy of `list` with the element at `from` put at `to` (clamped to the list). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  if (from < 0 || from >= list.length) return next;
  const target = Math.max(0, Math.min(list.length - 1, to));
  if (target === from) return next;
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** The keys of the rows in the order shown. */
export function orderOf<T>(rows: readonly ShownRow<T>[]): number[] {
  return rows.map((row) => row.index);
}

export type Identity<T> = (item: T, index: number) => unknown;

const sameItem = <T>(item: T): unknown => item;

/**
 * Rows for new data. A row keeps its identity when an equal element (by
 * `identity`) was shown before, so that a list that comes back reordered moves
 * its rows instead of repainting them; the rest get fresh identities.
 * Repeated elements are matched occurrence by occurrence, in order.
 */
export function carryRows<T>(
  shown: readonly ShownRow<T>[],
  data: readonly T[],
  nextId: number,
  identity: Identity<T> = sameItem,
): { rows: ShownRow<T>[]; nextId: number } {
  const free = new Map<unknown, string[]>();
  shown.forEach((row) => {
    const k = identity(row.item, row.index);
    const ids = free.get(k);
    if (ids) ids.push(row.id);
    else free.set(k, [row.id]);
  });
  let counter = nextId;
  const rows = data.map((item, index) => {
    const id = free.get(identity(item, index))?.shift() ?? `r${counter++}`;
    return { item, index, id };
  });
  return { rows, nextId: counter };
}
