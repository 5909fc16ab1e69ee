import React, { useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type PointerEvent, type ViewProps } from 'react-native';
import type { PlatformHalf } from '../seam.types';
import type { SheetListComponent, SheetPosition, StoreSheetModule, StoreSheetProps } from './StoreSheet.types';
import { SHEET_POSITIONS } from './StoreSheet.types';

// The web's sheet. The bottom-sheet library needs the gesture and animation
// libraries, which the web build leaves out (about 700 KB, and their dragged
// lists are broken on the web from gesture-handler 2.16 on): the three positions
// are a height, and a drag on the top part is read from pointer events.

/** The position whose height is nearest a dragged one. */
export function nearestPosition(height: number, heights: Readonly<Record<SheetPosition, number>>): SheetPosition {
  let best: SheetPosition = 'collapsed';
  for (const p of SHEET_POSITIONS) if (Math.abs(heights[p] - height) < Math.abs(heights[best] - height)) best = p;
  return best;
}

// A move this small is a press on the handle, not a drag.
const DRAG_SLOP = 6;

// react-native-web passes these DOM handlers through; React Native's types do not name them.
type KeyProps = ViewProps & {
  onKeyDown?: (event: { key: string }) => void;
  onClickCapture?: (event: { stopPropagation: () => void; preventDefault: () => void }) => void;
};
const KeyView = View as unknown as React.ComponentType<KeyProps>;

export function StoreSheet({ position, heights, onPositionChange, onEscape, label, top, children }: StoreSheetProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  // Where the pointer went down, while it is down; and whether it moved far enough to be a drag.
  const start = useRef<{ y: number; moved: boolean } | null>(null);
  const draggedTo = (y: number) => Math.min(heights.full, Math.max(heights.collapsed, heights[position] - y));
  const drag = {
    onPointerDown: (event: PointerEvent) => {
      start.current = { y: event.nativeEvent.clientY, moved: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from) return;
      const dy = event.nativeEvent.clientY - from.y;
      if (!from.moved && Math.abs(dy) <= DRAG_SLOP) return;
      from.moved = true;
      setDragged(draggedTo(dy));
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      setDragged(null);
      if (!from?.moved) return;
      const next = nearestPosition(draggedTo(event.nativeEvent.clientY - from.y), heights);
      if (next !== position) onPositionChange(next);
      // The press that ends a drag is not also a press on the handle.
      swallowClick.current = true;
    },
    onPointerCancel: () => {
      start.current = null;
      setDragged(null);
    },
  };
  const swallowClick = useRef(false);
  const onClickCapture = (event: { stopPropagation: () => void; preventDefault: () => void }) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <KeyView
      style={[styles.sheet, { height: dragged ?? heights[position] }]}
      role="region"
      aria-label={label}
      testID="store-sheet"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onEscape();
      }}
    >
      <KeyView style={styles.top} {...drag} onClickCapture={onClickCapture}>
        {top}
      </KeyView>
      {position === 'collapsed' ? null : <View style={styles.fill}>{children}</View>}
    </KeyView>
  );
}

export const SheetList = FlatList as unknown as SheetListComponent;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.15)',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  // The page does not scroll under a finger that drags the sheet.
  top: { touchAction: 'none' } as object,
});

export type PairCheck = PlatformHalf<StoreSheetModule, typeof import('./StoreSheet.web')>;
