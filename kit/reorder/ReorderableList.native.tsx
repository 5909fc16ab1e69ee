import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import DraggableFlatList, { type DragEndParams, type RenderItemParams } from 'react-native-draggable-flatlist';
import type { ShownRow } from './order';
import type { ReorderableListModule, ReorderableListProps, RowControls } from './ReorderableList.types';
import { useShownRows } from './useShownRows';
import type { PlatformHalf } from '../seam.types';

// Widens the small handle glyph to a comfortable touch target.
const HANDLE_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

/** Rows that a long press (or a touch on the handle) lifts and a drag moves. */
export function ReorderableList<T>({
  data,
  keyExtractor,
  renderRow,
  onPressRow,
  onRelease,
  style,
  testID,
}: ReorderableListProps<T>) {
  const { rows, commit, moveBy } = useShownRows(data, keyExtractor, onRelease);

  const onDragEnd = useCallback(
    ({ data: moved, from }: DragEndParams<ShownRow<T>>) => {
      // `from` is the position in the rows the list was showing when the drag began.
      const dragged = rows[from];
      if (dragged) commit(moved, dragged);
    },
    [rows, commit],
  );

  const renderItem = useCallback(
    ({ item: row, drag, isActive, getIndex }: RenderItemParams<ShownRow<T>>) => {
      const place = getIndex() ?? rows.indexOf(row);
      const controls: RowControls = {
        key: row.index,
        press: () => onPressRow(row.index),
        moveUp: () => moveBy(row.id, -1),
        moveDown: () => moveBy(row.id, 1),
        canMoveUp: place > 0,
        canMoveDown: place < rows.length - 1,
        onLongPress: drag,
        dragHandle: (children, accessibilityLabel) => (
          <Pressable
            onPressIn={drag}
            hitSlop={HANDLE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            // A screen reader cannot drag; the row's own move actions serve it.
            accessible={false}
            importantForAccessibility="no-hide-descendants"
          >
            {children}
          </Pressable>
        ),
        showMoveButtons: false,
      };
      return renderRow(row.item, row.index, isActive, controls);
    },
    [renderRow, onPressRow, moveBy, rows],
  );

  return (
    <DraggableFlatList
      testID={testID}
      data={rows}
      keyExtractor={rowId}
      renderItem={renderItem}
      onDragEnd={onDragEnd}
      containerStyle={[styles.fill, style]}
    />
  );
}

function rowId<T>(row: ShownRow<T>): string {
  return row.id;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ReorderableListModule, typeof import('./ReorderableList.native')>;
