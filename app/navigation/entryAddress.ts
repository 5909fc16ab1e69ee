/**
 * The address a browser tab was opened on, when the app opens it above the map
 * itself. Phones have no browser history: a link's stack already has the map beneath.
 */
export function takeEntryAddress(): string | undefined {
  return undefined;
}
