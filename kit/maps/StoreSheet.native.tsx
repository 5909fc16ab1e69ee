/*
 * Draws the sheet with the bottom-sheet library while its position stays with the parent. The
 * position goes in as an index, and a finished drag comes back through onPositionChange for the
 * parent to store. SheetList is the library's own list.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import type { PlatformHalf } from '../seam.types';
import type { SheetListComponent, StoreSheetModule, StoreSheetProps } from './StoreSheet.types';
import { SHEET_POSITIONS } from './StoreSheet.types';

/** The sheet on iOS and Android: the bottom-sheet library with its drag and snap. */
export function StoreSheet({ position, heights, onPositionChange, label, top, children }: StoreSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // Built in the order of SHEET_POSITIONS, so that a snap index and a position index mean the same
  // place: 0 is collapsed, 2 is full.
  const snapPoints = useMemo(() => SHEET_POSITIONS.map((p) => heights[p]), [heights]);
  const index = SHEET_POSITIONS.indexOf(position);
  useEffect(() => {
    sheet.current?.snapToIndex(index);
  }, [index]);
  return (
    <BottomSheet
      ref={sheet}
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      // The handle is the kit's own, so that it is a labelled button.
      handleComponent={null}
      onChange={(next: number) => {
        const reached = SHEET_POSITIONS[next];
        // After a handle press moves the sheet to half, the library reports index 1, which already
        // is the position, so nothing is sent back.
        if (reached && reached !== position) onPositionChange(reached);
      }}
    >
      <View style={styles.fill} accessibilityLabel={label} role="region">
        {top}
        {position === 'collapsed' ? null : children}
      </View>
    </BottomSheet>
  );
}

export const SheetList = BottomSheetFlatList as unknown as SheetListComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type PairCheck = PlatformHalf<StoreSheetModule, typeof import('./StoreSheet.native')>;
