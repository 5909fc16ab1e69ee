import React, { useCallback, useMemo } from 'react';
import type { GetIconName, StoreCatalog } from '../types';
import type { RowControls } from '../reorder/ReorderableList.types';
import { ReorderableList } from '../reorder/ReorderableList';
import { FavoriteRow } from './FavoriteRow';
import { shownIndices, wholeOrder } from './shownRows';

export interface FavoritesListProps {
  /** Store IDs in the user's order; a row's key is its index here. */
  data: readonly string[];
  onPress: (id: string) => void;
  onReleaseRow: (key: number, order: number[]) => void;
  stores: StoreCatalog;
  getIconName: GetIconName;
}

/**
 * The reorderable list of favorites. An ID with no record gets no visible row
 * but keeps its place: releases report keys and orders of the whole `data`.
 */
export function FavoritesList({ data, onPress, onReleaseRow, stores, getIconName }: FavoritesListProps) {
  const shown = useMemo(() => shownIndices(data, (id) => stores.get(id) !== undefined), [data, stores]);
  const rows = useMemo(() => shown.map((i) => data[i]), [shown, data]);

  const _renderRow = useCallback(
    (id: string, _index: number, isDragged: boolean, controls: RowControls) => {
      const record = stores.get(id);
      if (!record) return null;
      return (
        <FavoriteRow
          record={record}
          isDragged={isDragged}
          onPress={controls.press}
          getIconName={getIconName}
          controls={controls}
        />
      );
    },
    [stores, getIconName],
  );
  const onPressRow = useCallback((key: number) => onPress(data[shown[key]]), [onPress, data, shown]);
  const onRelease = useCallback(
    (key: number, order: number[]) => onReleaseRow(shown[key], wholeOrder(data.length, shown, order)),
    [onReleaseRow, data.length, shown],
  );
  return (
    <ReorderableList testID="favorites-list" data={rows} renderRow={_renderRow} onPressRow={onPressRow} onRelease={onRelease} />
  );
}
