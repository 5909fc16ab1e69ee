import { fillPlaceholders, kitTables } from '../text/messages';
import { distanceText } from './distance';

// How far a store is from a station: "350 m from Shibuya Sta." / 「渋谷駅から350 m」.
// The station table names stations with their "駅"; the English text adds "Sta."
// itself, so the name loses it there and keeps (or gains) it in Japanese.

const STATION_SUFFIX = '駅';

/** The station line of a store's row; "" for a distance that is not a number or a blank name. */
export function stationDistanceText(stationName: string, metres: number, lang: string): string {
  const name = stationName.trim();
  const distance = distanceText(metres);
  if (!name || !distance) return '';
  const japanese = lang === 'ja';
  const bare = name.endsWith(STATION_SUFFIX) ? name.slice(0, -STATION_SUFFIX.length).trim() : name;
  const station = japanese ? `${bare}${STATION_SUFFIX}` : bare;
  const table = japanese ? kitTables.ja : kitTables.en;
  return fillPlaceholders(table.stationDistance, { station, distance });
}
