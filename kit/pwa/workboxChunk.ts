/**
 * The service worker's library as a chunk of its own, loaded after start-up. A module
 * of its own so that tests, which cannot run import(), can hand over the library.
 */
export const workboxChunk = () => import('workbox-window');
