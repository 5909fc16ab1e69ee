import type * as LocationModule from 'expo-location';
import type { Region } from '../types';
import { keptImport } from '../ui/keptImport';
import { locationChunk } from './locationChunk';
import { setUserPosition } from './userPosition';

// The map's one way to the platform's location: the start-up's permission and
// fix, and the locate button's lookups. Each fix found is recorded for the
// other screens' distances.

// A code load of its own: no fix can come before the first screen is drawn, so
// the location module (about 3 KB gzip on the web) stays out of the first load.
// It is asked for as this code runs, to be in when the map asks for its fix.
const locationModule = keptImport<typeof LocationModule>(locationChunk);
locationModule().catch(() => undefined);

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** A browser's refusal (code 1) or a phone's unauthorised error. */
function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 1 || (typeof code === 'string' && /UNAUTHORI[SZ]ED|PERMISSION/i.test(code));
}

/** Whether a failed fix came from a refused permission: asked of the platform, or read from the error. */
async function locationRefused(Location: typeof LocationModule, error: unknown): Promise<boolean> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission && typeof permission.status === 'string') return permission.status !== 'granted';
  } catch {
    // No answer: the error itself is all there is.
  }
  return isRefusal(error);
}

/**
 * Permission, then one fix; null for a refusal or a failure. The fix is waited
 * for as long as it takes (the map is up all the while): a late one still moves
 * a map the user has not moved (see MapsView), and the locate button asks anew.
 */
export async function findFix(zoom: number, isLive: () => boolean): Promise<Region | null> {
  try {
    const Location = locationModule.now() ?? (await locationModule());
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!isLive() || permission?.status !== 'granted') return null;
    const fix = await Location.getCurrentPositionAsync();
    if (!isLive() || !fix?.coords) return null;
    const { latitude, longitude } = fix.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    setUserPosition({ latitude, longitude });
    return { latitude, longitude, latitudeDelta: zoom, longitudeDelta: zoom };
  } catch {
    return null;
  }
}

/**
 * One fix, without asking for permission: `onFix` gets its region at the zoom
 * read when it came. A failure leaves the map where it is; a refusal is told
 * to `onRefused`, when given.
 */
export function lookUpPosition(zoom: () => number, onFix: (region: Region) => void, onRefused?: () => void): void {
  const Location = locationModule.now();
  if (Location) lookUpWith(Location, zoom, onFix, onRefused);
  else
    locationModule().then(
      (loaded) => lookUpWith(loaded, zoom, onFix, onRefused),
      (error: unknown) => console.log(errorMessage(error)),
    );
}

function lookUpWith(
  Location: typeof LocationModule,
  zoom: () => number,
  onFix: (region: Region) => void,
  onRefused?: () => void,
): void {
  let fix: ReturnType<typeof Location.getCurrentPositionAsync>;
  try {
    fix = Location.getCurrentPositionAsync();
  } catch (error) {
    console.log(errorMessage(error));
    return;
  }
  Promise.resolve(fix).then(
    (position) => {
      setUserPosition(position.coords);
      const delta = zoom();
      onFix({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        latitudeDelta: delta,
        longitudeDelta: delta,
      });
    },
    (error: unknown) => {
      if (!onRefused) return;
      locationRefused(Location, error).then(
        (refused) => refused && onRefused(),
        () => undefined,
      );
    },
  );
}
