/**
 * The platform's location module as a chunk of its own. A module of its own so that
 * tests, which cannot run import(), can hand over the module themselves.
 */
export const locationChunk = () => import('expo-location');
