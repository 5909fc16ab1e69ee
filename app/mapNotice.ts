import type { PlatformHalf } from '../kit/seam.types';
import type { MapNoticeModule } from './mapNotice.types';
// The phone maps are Apple's and Google's, which show their own attribution on the map.
export function mapNotice(): { text: string; links: string[] } | null {
  return null;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<MapNoticeModule, typeof import('./mapNotice')>;
