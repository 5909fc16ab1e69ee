/**
 * The code of the tabs that load when first shown. A module of its own so that
 * tests, which cannot run import(), can hand over the modules themselves.
 */
export const tabScreens = {
  favorites: () => import('../../kit/favorites/FavoritesScreen'),
};
