import type { ComponentType, ReactNode, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

// The phone's sheet of stores over the lower part of the map: one typed
// interface, drawn by the bottom-sheet library on iOS and Android and by a small
// module of its own on the web.

export const SHEET_POSITIONS = ['collapsed', 'half', 'full'] as const;
export type SheetPosition = (typeof SHEET_POSITIONS)[number];

export interface StoreSheetProps {
  readonly position: SheetPosition;
  /** The sheet's height at each position, in points. */
  readonly heights: Readonly<Record<SheetPosition, number>>;
  /** Told the position a drag let the sheet come to rest at. */
  readonly onPositionChange: (position: SheetPosition) => void;
  /** Told of Escape pressed inside the sheet (keyboards). */
  readonly onEscape: () => void;
  /** The region's name. */
  readonly label: string;
  /** The handle and the one line: always shown. */
  readonly top: ReactNode;
  /** The list below them: shown at half and full only. */
  readonly children: ReactNode;
}

export type StoreSheetComponent = ComponentType<StoreSheetProps>;
/** The list that scrolls inside the sheet (the library's own, so that scrolling and dragging agree). */
export type SheetListComponent = <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactNode;

export interface StoreSheetModule {
  readonly StoreSheet: StoreSheetComponent;
  readonly SheetList: SheetListComponent;
}
