import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewProps } from 'react-native';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Messages } from '../text/messages';
import { moveItem, type ShownRow } from './order';
import type { ReorderableListModule, ReorderableListProps, RowControls } from './ReorderableList.types';
import { useShownRows } from './useShownRows';
import type { PlatformHalf } from '../seam.types';

// The drag library of the native list cannot drag in a browser; this one
// drags with the mouse, touch and the keyboard (Space, arrows, Space).
//
// Only the rows in and near view are drawn (the platform's virtualised list):
// thousands of saved stores would otherwise cost seconds and hundreds of MB.
// The sortable context still holds every row's identity, so the order and the
// move buttons speak of the whole list; rows that are not drawn take part in a
// drag as soon as the list scrolls them into view.

// Rows drawn past the view, in screens' heights, on each side.
const WINDOW_SIZE = 5;
const FIRST_ROWS = 20;

// A press that moves less than this stays a click.
const ACTIVATION = { distance: 5 };

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

// The identity of the row being dragged. Each cell of the list is its own
// stacking context, so the row's own z-index cannot lift it over the next
// cells: its cell is raised instead.
const DraggedRow = createContext<string | null>(null);

function RowCell({ item, style, ...rest }: ViewProps & { item: ShownRow<unknown> }) {
  const lifted = useContext(DraggedRow) === item.id;
  return <View {...rest} style={[style, lifted && styles.lifted]} />;
}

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
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: ACTIVATION }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  const positionOf = useCallback((id: UniqueIdentifier | undefined) => ids.indexOf(String(id)) + 1, [ids]);

  const instructions = Messages.text('reorderInstructions');
  const accessibility = useMemo(() => {
    const at = (id: UniqueIdentifier) => ({ position: positionOf(id), count: ids.length });
    const announcements: Announcements = {
      onDragStart: ({ active }) => Messages.text('reorderLifted', at(active.id)),
      onDragOver: ({ over }) => (over ? Messages.text('reorderMoved', at(over.id)) : undefined),
      onDragEnd: ({ active, over }) => Messages.text('reorderDropped', at((over ?? active).id)),
      onDragCancel: ({ active }) => Messages.text('reorderCancelled', at(active.id)),
    };
    return { announcements, screenReaderInstructions: { draggable: instructions } };
  }, [instructions, positionOf, ids.length]);

  // Every let-go is a release, also a drop at the old place or a cancelled lift.
  const release = useCallback(
    (activeKey: UniqueIdentifier, overKey: UniqueIdentifier | undefined) => {
      const from = ids.indexOf(String(activeKey));
      if (from < 0) return;
      const to = overKey === undefined ? from : ids.indexOf(String(overKey));
      commit(moveItem(rows, from, to < 0 ? from : to), rows[from]);
    },
    [ids, rows, commit],
  );
  const [dragged, setDragged] = useState<string | null>(null);
  const onDragStart = useCallback(({ active }: DragStartEvent) => setDragged(String(active.id)), []);
  const onDragEnd = useCallback(
    ({ active, over }: DragEndEvent) => {
      setDragged(null);
      release(active.id, over?.id);
    },
    [release],
  );
  const onDragCancel = useCallback(
    ({ active }: { active: { id: UniqueIdentifier } }) => {
      setDragged(null);
      release(active.id, undefined);
    },
    [release],
  );

  const count = rows.length;
  const renderItem = useCallback<ListRenderItem<ShownRow<T>>>(
    ({ item: row, index }) => (
      <SortableRow
        row={row}
        place={index}
        count={count}
        renderRow={renderRow}
        onPressRow={onPressRow}
        moveBy={moveBy}
      />
    ),
    [renderRow, onPressRow, moveBy, count],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[verticalOnly]}
        accessibility={accessibility}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={onDragCancel}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <DraggedRow.Provider value={dragged}>
            <FlatList
              style={styles.fill}
              data={rows}
              keyExtractor={rowId}
              renderItem={renderItem}
              CellRendererComponent={RowCell}
              initialNumToRender={FIRST_ROWS}
              maxToRenderPerBatch={FIRST_ROWS}
              windowSize={WINDOW_SIZE}
            />
          </DraggedRow.Provider>
        </SortableContext>
      </DndContext>
    </View>
  );
}

function rowId<T>(row: ShownRow<T>): string {
  return row.id;
}

interface SortableRowProps<T> {
  row: ShownRow<T>;
  /** Its place in the order shown, of `count` rows. */
  place: number;
  count: number;
  renderRow: ReorderableListProps<T>['renderRow'];
  onPressRow: (key: number) => void;
  moveBy: (id: string, delta: number) => void;
}

function SortableRow<T>({ row, place, count, renderRow, onPressRow, moveBy }: SortableRowProps<T>) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: row.id,
  });
  const frame: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
  };
  const controls: RowControls = {
    key: row.index,
    press: () => onPressRow(row.index),
    moveUp: () => moveBy(row.id, -1),
    moveDown: () => moveBy(row.id, 1),
    canMoveUp: place > 0,
    canMoveDown: place < count - 1,
    dragHandle: (children: ReactNode, accessibilityLabel: string) => (
      <div
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={accessibilityLabel}
        data-testid="drag-handle"
        // The handle takes touches for the drag; the rest of the list still scrolls.
        style={{ ...handleStyle, cursor: isDragging ? 'grabbing' : 'grab' }}
      >
        {children}
      </div>
    ),
    showMoveButtons: true,
  };
  return (
    <div ref={setNodeRef} style={frame}>
      {renderRow(row.item, row.index, isDragging, controls)}
    </div>
  );
}

const handleStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
  minHeight: 44,
  // 44 wide too; it starts at the row's edge so the glyph moves as little as it can.
  minWidth: 44,
  marginLeft: -5,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lifted: { zIndex: 1 },
});

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ReorderableListModule, typeof import('./ReorderableList.web')>;
