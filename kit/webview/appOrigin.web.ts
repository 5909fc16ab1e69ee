import { isOnOrigin } from './origin';
import type { PlatformHalf } from '../seam.types';
import type { AppOriginModule } from './appOrigin.types';

// A page of the app's own origin framed with the frame's usual rights would run
// with the app's storage (the saved favorites) and could reach the app's window.
// The in-app page refuses such addresses; the frame never gets this origin.

/** Whether an address lies on the origin the app itself was loaded from. */
export function isAppOrigin(address: string): boolean {
  return typeof window !== 'undefined' && isOnOrigin(address, window.location.origin);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AppOriginModule, typeof import('./appOrigin.web')>;
