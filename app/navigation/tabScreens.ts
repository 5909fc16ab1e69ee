import { keptImport } from '../../kit/ui/keptImport';
import type { TabName } from './tabs';

/**
 * The code of the screens that load when first shown (the Favorites tab, the
 * Settings tab's pages). A module of its own so that tests, which cannot run
 * import(), can hand over the modules themselves. Each is kept once in, so that
 * code fetched ahead draws its screen at once.
 */
export const tabScreens = {
  favorites: keptImport(() => import('../../kit/favorites/FavoritesScreen')),
  settings: keptImport(() => import('../screens/AppSettingsScreen')),
  licences: keptImport(() => import('../screens/LicenceScreens')),
  web: keptImport(() => import('../../kit/linked/WebScreen')),
};

/** The code a tab's first screen needs, fetched ahead when the tab is pressed during start-up. */
export const tabCode: Readonly<Partial<Record<TabName, () => Promise<unknown>>>> = {
  Favorites: tabScreens.favorites,
  Settings: tabScreens.settings,
};
