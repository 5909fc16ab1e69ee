import { Messages } from '../text/messages';

import type { KitTexts, MessageCatalog } from '../text/messages';
import { distanceText } from './distance';

/** A station as a row names it: its Japanese name (with 駅) and its Latin name, when known. */
export interface NamedStation {
  readonly name: string;
  readonly romanised?: string;
}

/**
 * Where a store is, by its nearest station: "350 m from Shibuya Sta." /
 * 「渋谷駅から350 m」, in the language the texts are shown in. Empty for a
 * distance that is not a number. The rows of the search and of the stores-near-me
 * list both say it this way.
 */
export function stationDistanceText(
  station: NamedStation,
  metres: number,
  messages: MessageCatalog<KitTexts> = Messages,
): string {
  const distance = distanceText(metres);
  if (distance === '') return '';
  // English adds "Sta." itself, so a Japanese name shown there loses its own 駅.
  const japanese = messages.language() === 'ja';
  const name = japanese ? station.name : (station.romanised ?? station.name.replace(/駅$/, ''));
  return messages.text('stationDistance', { station: name, distance });
}
