import { WebMapTiles } from './config';
import { attributionText } from './tileAttribution';
import type { PlatformHalf } from '../kit/seam.types';
import type { MapNoticeModule } from './mapNotice.types';

/** The web map's tile attribution, which the licences page repeats. */
export function mapNotice(): { text: string; links: string[] } | null {
  const notice = attributionText(WebMapTiles.attribution);
  return notice.text ? notice : null;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<MapNoticeModule, typeof import('./mapNotice.web')>;
