import type { Region } from '../types';

/** Central Tokyo, where the map starts on a first start. */
export const DEFAULT_CENTRE = Object.freeze({ latitude: 35.675, longitude: 139.76 });

export function defaultRegion(zoom: number): Region {
  return { ...DEFAULT_CENTRE, latitudeDelta: zoom, longitudeDelta: zoom };
}
