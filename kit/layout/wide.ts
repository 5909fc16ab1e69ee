import { useWindowDimensions } from 'react-native';
import { isWideWindow } from './wideSizes';

export { isWideWindow, PANEL_WIDTH, WIDE_MIN_WIDTH } from './wideSizes';
/** Widest line length of the text columns (Favorites, Settings) in a wide window. */
export const COLUMN_MAX_WIDTH = 640;

/** Whether the window is wide now; follows resizes and turns of the device. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** A text column centred in a wide window, full width in a narrow one. */
export const WIDE_COLUMN = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;
