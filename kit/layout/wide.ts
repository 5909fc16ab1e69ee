import { useWindowDimensions } from 'react-native';

/** From this window width on (tablets, desktop browsers) the screens use the wide layout. */
export const WIDE_MIN_WIDTH = 768;
/** Width of the side panel beside the map and of the map's callout limit: a phone's width. */
export const PANEL_WIDTH = 400;
/** Widest line length of the text columns (Favorites, Settings) in a wide window. */
export const COLUMN_MAX_WIDTH = 640;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_MIN_WIDTH;
}

/** Whether the window is wide now; follows resizes and turns of the device. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** A text column centred in a wide window, full width in a narrow one. */
export const WIDE_COLUMN = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;
