import { reloadAppAsync } from 'expo';

/** Reloads the app (on the web, the page: a new build's code with it). */
export function reloadApp(reason: string): void {
  void reloadAppAsync(reason).catch(() => undefined);
}
