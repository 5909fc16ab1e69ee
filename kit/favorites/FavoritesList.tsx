import React, { useCallback } from 'react';
import type { GetIconName, StoreCatalog } from '../types';
import type { RowControls } from '../reorder/ReorderableList.types';
import { ReorderableList } from '../reorder/ReorderableList';
import { FavoriteRow } from './FavoriteRow';

export interface FavoritesListProps {
  /** Store IDs in the user's order; a row's key is its index here. */
  data: readonly string[];
  onPress: (id: string) => void;
  onReleaseRow: (key: number, order: number[]) => void;
  stores: StoreCatalog;
  getIconName: GetIconName;
}

/** The reorderable list of favorites. An ID with no record takes a row with nothing drawn. */
export function FavoritesList({ data, onPress, onReleaseRow, stores, getIconName }: FavoritesListProps) {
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
  const onPressRow = useCallback((key: number) => onPress(data[key]), [onPress, data]);
  return (
    <ReorderableList
      testID="favorites-list"
      data={data}
      renderRow={_renderRow}
      onPressRow={onPressRow}
      onRelease={onReleaseRow}
    />
  );
}
