/**
 * The code of the screens that load when first shown (the Favorites tab, the
 * Settings tab's pages). A module of its own so that tests, which cannot run
 * import(), can hand over the modules themselves.
 */
export const tabScreens = {
  favorites: () => import('../../kit/favorites/FavoritesScreen'),
  settings: () => import('../screens/AppSettingsScreen'),
  licences: () => import('../screens/LicenceScreens'),
  web: () => import('../../kit/linked/WebScreen'),
};
