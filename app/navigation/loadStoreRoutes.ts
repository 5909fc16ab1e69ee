/**
 * The code of the store pages, loaded when the first of them opens. A module of
 * its own so that tests, which cannot run import(), can hand over the module itself.
 */
export const loadStoreRoutes = () => import('./StoreRoutes');
