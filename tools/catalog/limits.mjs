// How long each catalog field's text may be.
import { HOURS_MAX_LENGTH } from './hours.mjs';

/**
 * The longest text each field may hold, in characters (code points). Past these a
 * text is no store's data but an attack on the screens and the readers that take
 * it (one 40k hours text used to freeze the page). The hours' limit is the reader's own.
 */
export const TEXT_MAX_LENGTHS = Object.freeze({
  name: 200,
  ruby: 200,
  hashtag: 100,
  latitude: 32,
  longitude: 32,
  url: 2048,
  ID: 32,
  twitter: 32,
  instagram: 64,
  available: HOURS_MAX_LENGTH,
  nameEn: 200,
  brand: 200,
  source: 64,
  // A kanji may read as four kana.
  reading: 800,
});
