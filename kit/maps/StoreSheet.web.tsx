import React, { useMemo, useRef, useState } from 'react';
import { FlatList, PanResponder, StyleSheet, View, type ViewProps } from 'react-native';
import { SHEET_POSITIONS, type SheetListComponent, type SheetPosition, type StoreSheetProps } from './StoreSheet.types';

// The web's sheet. The bottom-sheet library needs the gesture and animation
// libraries, which the web build leaves out (about 700 KB, and their dragged
// lists are broken on the web from gesture-handler 2.16 on): the three positions
// are a height, and a drag on the top part is the core responder's.

/** The position whose height is nearest a dragged one. */
export function nearestPosition(height: number, heights: Readonly<Record<SheetPosition, number>>): SheetPosition {
  let best: SheetPosition = 'collapsed';
  for (const p of SHEET_POSITIONS) if (Math.abs(heights[p] - height) < Math.abs(heights[best] - height)) best = p;
  return best;
}

// A move this small is a press on the handle, not a drag.
const DRAG_SLOP = 6;

type KeyProps = ViewProps & { onKeyDown?: (event: { key: string }) => void };
const KeyView = View as unknown as React.ComponentType<KeyProps>;

export function StoreSheet({ position, heights, onPositionChange, onEscape, label, top, children }: StoreSheetProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  const latest = useRef({ position, heights, onPositionChange });
  latest.current = { position, heights, onPositionChange };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderMove: (_e, g) => {
          const { heights: h, position: p } = latest.current;
          setDragged(Math.min(h.full, Math.max(h.collapsed, h[p] - g.dy)));
        },
        onPanResponderRelease: (_e, g) => {
          const { heights: h, position: p, onPositionChange: tell } = latest.current;
          setDragged(null);
          const next = nearestPosition(h[p] - g.dy, h);
          if (next !== p) tell(next);
        },
        onPanResponderTerminate: () => setDragged(null),
      }),
    [],
  );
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
      <View {...responder.panHandlers}>{top}</View>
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
});
