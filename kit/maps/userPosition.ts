import { useSyncExternalStore } from 'react';
import type { LatLng } from '../hours/distance';

// The user's last known position, as the map's own location lookups found it.
// Other screens read it for distances; nothing here asks the platform again.

let position: LatLng | null = null;
const listeners = new Set<() => void>();

/** Records a fix; one that is not a pair of finite numbers is ignored. */
export function setUserPosition(next: LatLng): void {
  if (!Number.isFinite(next.latitude) || !Number.isFinite(next.longitude)) return;
  if (position && position.latitude === next.latitude && position.longitude === next.longitude) return;
  position = { latitude: next.latitude, longitude: next.longitude };
  for (const listener of listeners) listener();
}

/** The last fix, or null when none was found (refused, failed or not asked yet). */
export function userPosition(): LatLng | null {
  return position;
}

/** Forgets the fix (tests). */
export function clearUserPosition(): void {
  position = null;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The last fix, redrawing the caller when a new one arrives. */
export function useUserPosition(): LatLng | null {
  return useSyncExternalStore(subscribe, userPosition, userPosition);
}
