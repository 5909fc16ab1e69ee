import { WebMapTiles } from './config';
import { attributionText } from './tileAttribution';

/** The web map's tile attribution, which the licences page repeats. */
export function mapNotice(): { text: string; links: string[] } | null {
  const notice = attributionText(WebMapTiles.attribution);
  return notice.text ? notice : null;
}
