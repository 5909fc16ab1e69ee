import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { carryRows, moveItem, orderOf, type ShownRow } from './order';
import type { ReorderableListProps } from './ReorderableList.types';

interface Shown<T> {
  source: readonly T[];
  rows: ShownRow<T>[];
  nextId: number;
}

/**
 * The rows as the list shows them. A release shows the new order at once,
 * before the owner hands the data back; new data replaces it.
 */
export function useShownRows<T>(
  data: readonly T[],
  keyExtractor: ReorderableListProps<T>['keyExtractor'],
  onRelease: ReorderableListProps<T>['onRelease'],
) {
  const [state, setState] = useState<Shown<T>>(() => ({ source: data, ...carryRows<T>([], data, 0, keyExtractor) }));
  let current = state;
  if (state.source !== data) {
    current = { source: data, ...carryRows(state.rows, data, state.nextId, keyExtractor) };
    setState(current);
  }

  // Releases come from gestures between renders; they must see the rows last shown.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  /** Shows `next` and reports the release of `dragged`. */
  const commit = useCallback(
    (next: ShownRow<T>[], dragged: ShownRow<T>) => {
      const shown = { ...latest.current, rows: next };
      latest.current = shown;
      setState(shown);
      onRelease(dragged.index, orderOf(next));
    },
    [onRelease],
  );

  /** Moves the row with identity `id` to position `to` of the order shown, and releases it. */
  const moveTo = useCallback(
    (id: string, to: number) => {
      const rows = latest.current.rows;
      const from = rows.findIndex((row) => row.id === id);
      if (from < 0) return;
      commit(moveItem(rows, from, to), rows[from]);
    },
    [commit],
  );

  /** Moves the row by `delta` places; at an edge it stays, and is still released. */
  const moveBy = useCallback(
    (id: string, delta: number) => {
      const from = latest.current.rows.findIndex((row) => row.id === id);
      if (from >= 0) moveTo(id, from + delta);
    },
    [moveTo],
  );

  return { rows: current.rows, commit, moveTo, moveBy };
}
