import type { PlatformHalf } from '../seam.types';
import type { FramingPolicyModule } from './framingPolicy.types';
import { refusesFraming } from './framing';

// In a browser the in-app page is a frame: a site that refuses frames opens in a new tab.
export function opensOutside(page: string): boolean {
  return refusesFraming(page);
}

// A site not on the list may still refuse: the browser then draws its grey frame and fires
// the frame's load event as for a shown page, and a cross-origin frame cannot be looked
// into, so the app cannot tell. Every framed page comes with the note instead.
export const mayStayBlank = true;

export type PairCheck = PlatformHalf<FramingPolicyModule, typeof import('./framingPolicy.web')>;
