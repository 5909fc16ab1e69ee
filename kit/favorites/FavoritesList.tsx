import React, { useCallback, useMemo } from 'react';
import type { GetIconName, StoreCatalog } from '../types';
import type { RowControls } from '../reorder/ReorderableList.types';
import { ReorderableList } from '../reorder/ReorderableList';
import { FavoriteRow } from './FavoriteRow';
import { storesAbove } from './reorder';
import { shownIndices } from './shownRows';

export interface FavoritesListProps {
  /** Store IDs in the user's order. */
  data: readonly string[];
  onPress: (id: string) => void;
  /**
   * A row let go after a drag or a move: the store, and the stores shown above
   * its new place, nearest first (none when it went to the top).
   */
  onMove: (id: string, behind: string[]) => void;
  /** A row's remove button: the store, and the stores shown above it, nearest first. */
  onRemove: (id: string, behind: string[]) => void;
  stores: StoreCatalog;
  getIconName: GetIconName;
}

/**
 * The reorderable list of favorites. An ID with no record gets no visible row;
 * moves name stores, so such an ID keeps its place in the stored list.
 */
export function FavoritesList({ data, onPress, onMove, onRemove, stores, getIconName }: FavoritesListProps) {
  const rows = useMemo(
    () => shownIndices(data, (id) => stores.get(id) !== undefined).map((i) => data[i]),
    [data, stores],
  );

  const _renderRow = useCallback(
    (id: string, _index: number, isDragged: boolean, controls: RowControls) => {
      const record = stores.get(id);
      if (!record) return null;
      return (
        <FavoriteRow
          record={record}
          isDragged={isDragged}
          onPress={controls.press}
          onRemove={() => onRemove(id, rows.slice(0, rows.indexOf(id)).reverse())}
          getIconName={getIconName}
          controls={controls}
        />
      );
    },
    [stores, getIconName, onRemove, rows],
  );
  const onPressRow = useCallback((key: number) => onPress(rows[key]), [onPress, rows]);
  const onRelease = useCallback(
    (key: number, order: number[]) => onMove(rows[key], storesAbove(rows, order, key)),
    [onMove, rows],
  );
  return (
    <ReorderableList
      testID="favorites-list"
      data={rows}
      renderRow={_renderRow}
      onPressRow={onPressRow}
      onRelease={onRelease}
    />
  );
}
