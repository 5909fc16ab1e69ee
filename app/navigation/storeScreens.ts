/**
 * The code of the store pages, loaded when the first of them opens. A module of
 * its own so that tests, which cannot run import(), can hand over the modules themselves.
 */
export const storeScreens = {
  details: () => import('../screens/StoreDetailsScreen'),
  web: () => import('../../kit/linked/WebScreen'),
  linked: () => import('../screens/LinkedPages'),
};
