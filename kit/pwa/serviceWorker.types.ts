/**
 * Starts watching for a new version of the app. `onUpdate` is called when one
 * has been installed and waits; calling the `reload` it receives switches to it
 * and reloads the page. Returns a function that stops watching.
 */
export type WatchForUpdates = (onUpdate: (reload: () => void) => void) => () => void;

export interface ServiceWorkerModule {
  readonly watchForUpdates: WatchForUpdates;
}
