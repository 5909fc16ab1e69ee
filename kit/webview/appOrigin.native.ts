import type { PlatformHalf } from '../seam.types';
import type { AppOriginModule } from './appOrigin.types';
// The app is no web page here: its storage lives outside any web origin, so no
// address shares it.

/** Whether an address lies on the origin the app itself was loaded from: never on a phone. */
export function isAppOrigin(_address: string): boolean {
  return false;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AppOriginModule, typeof import('./appOrigin.native')>;
