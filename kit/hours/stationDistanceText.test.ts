/*
 * Checks the text that places a store by its nearest station, in English and Japanese, with
 * rounded distances and one that is not a number.
 */
import { MessageCatalog } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import type { KitTexts } from '../text/messages';
import { stationDistanceText } from './stationDistanceText';

/**
 * Each case gets its own catalogue with a fixed locale, leaving the shared `Messages` alone.
 */
function catalogIn(locale: string) {
  const messages = new MessageCatalog<KitTexts>(() => locale);
  messages.setTranslations(kitTranslations);
  return messages;
}

describe('stationDistanceText', () => {
  const shibuya = { name: '渋谷駅', romanised: 'Shibuya' };

  // The 駅 in 宇都宮駅東口 stays because it is not at the end of the name.
  test.each<[string, { name: string; romanised?: string }, number, string]>([
    ['en', shibuya, 347, '350 m from Shibuya Sta.'],
    ['en', shibuya, 1234, '1.2 km from Shibuya Sta.'],
    // No Latin name: the Japanese one rather than nothing.
    ['en', { name: '宇都宮駅東口' }, 80, '80 m from 宇都宮駅東口 Sta.'],
    ['ja', shibuya, 347, '渋谷駅から350 m'],
    ['ja', shibuya, NaN, ''],
  ])('%s: %j at %d m', (language, station, metres, expected) => {
    expect(stationDistanceText(station, metres, catalogIn(language))).toBe(expected);
  });
});
