import { TAB_BAR_HEIGHT } from '../../kit/layout/bars';
import { TABS } from './tabs';

// The tab bar's measures, shared by the app's bar and the one the page draws before
// the app has run (app/early/earlyTabBar.ts), so that the two lie on the same pixels.

export const BAR_HEIGHT = TAB_BAR_HEIGHT;
const TAB_WIDTH = 125;

/** Labels beside the icons where the window is wide enough for them, as the navigator's own bar does. */
export function labelsBeside(width: number, height: number): boolean {
  return width >= 768 ? TABS.length * TAB_WIDTH <= width : width > height;
}
