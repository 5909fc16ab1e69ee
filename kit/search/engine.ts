// What the place search runs: the list builder (with the readings' romaniser) and the
// matcher. Loaded the first time the field is wanted (loadEngine.ts), not for the first screen.
export { find } from './find';
export { searchListFor } from './searchList';
