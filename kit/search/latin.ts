import { toRomaji } from 'wanakana';

/**
 * A kana reading in Hepburn with long vowels written plainly (トウキョウ ->
 * tokyo, ティー -> tei), so it is found the way it is typed in Latin letters.
 * The station table's Latin names are made the same way when it is generated.
 */
export function latinOfReading(reading: string): string {
  if (reading === '') return '';
  return toRomaji(reading)
    .replace(/-/g, '')
    .replace(/o[ou]|uu/g, (pair) => pair[0]);
}
