/*
 * Checks the app's texts as screens read them, after its tables are merged over the kit's. Each
 * lookup test builds its own catalog through catalogFor, then compares what text() returns with
 * the source tables or with literal wording. Separate checks hold the languages to the same keys
 * and placeholders, and the source tables to staying unchanged.
 */
import { MessageCatalog, type AppTexts } from './Messages';
import { kitTables } from '../kit/text/messages';
import { kitTranslations } from '../kit/text/kitTranslations';
import { languageParity } from '../kit/text/parity.testutil';
import { appTranslations } from './appTranslations';
import nativeTranslations from './nativeTranslations.json';

/**
 * The kit's tables go in first and the app's are merged over them; this order lets the app's
 * wording win where both have a key.
 */
function catalogFor(locale: string | null | undefined) {
  const m = new MessageCatalog<AppTexts>(() => locale);
  m.setTranslations(kitTables);
  m.mergeTranslations(appTranslations);
  return m;
}

describe('message tables', () => {
  test.each([
    ['screens', appTranslations],
    ['permission questions and the name under the icon', nativeTranslations],
  ] as const)("the app's %s: Japanese holds the same keys and placeholders as English", (_name, tables) => {
    expect(languageParity(tables)).toEqual([]);
  });

  test('the merged table holds every kit and app key in each language, the app text winning', () => {
    // The union also covers keys that only one of the two tables holds.
    const keys = new Set([...Object.keys(kitTables.en), ...Object.keys(appTranslations.en)]);
    for (const locale of ['en-US', 'ja-JP']) {
      const m = catalogFor(locale);
      const lang = locale.slice(0, 2) as 'en' | 'ja';
      for (const key of keys) {
        const expected =
          (appTranslations[lang] as Record<string, string>)[key] ?? (kitTables[lang] as Record<string, string>)[key];
        // The cast only satisfies the key type; the key looked up is the loop's own.
        expect(m.text(key as 'maps')).toBe(expected);
      }
    }
  });

  // The app overrides this key with "Route" in English, so a merge that wrote into the kit's own
  // table would show here.
  test('merging does not change the source tables', () => {
    catalogFor('en');
    expect(kitTranslations.en.direction).toBe('Direction');
  });
});

describe('lookup by locale', () => {
  // With a null locale the catalog falls back to English.
  test.each([
    ['ja-JP', 'マップ', 'お気に入り', '設定'],
    ['en-US', 'Maps', 'Favorite list', 'Settings'],
    [null, 'Maps', 'Favorite list', 'Settings'],
  ])('%s shows the tab titles %s, %s, %s', (locale, maps, favorites, settings) => {
    const m = catalogFor(locale);
    expect([m.text('maps'), m.text('favorites'), m.text('settings')]).toEqual([maps, favorites, settings]);
  });

  test.each([
    ['en-US', 'direction', 'Route'],
    ['ja-JP', 'direction', 'ルート検索'],
    ['en-US', 'openBrowser', 'Open with a web browser'],
    ['ja-JP', 'openBrowser', 'Webブラウザで開く'],
    ['en-US', 'developerAccount', 'Follow me!'],
    ['ja-JP', 'developerAccount', 'Follow me!'],
    ['en-US', 'titleFavorite', 'Favorite list'],
    ['ja-JP', 'titleFavorite', 'お気に入りリスト'],
  ] as const)('%s %s reads %s', (locale, key, text) => {
    expect(catalogFor(locale).text(key)).toBe(text);
  });

  test.each(['en', 'ja'])(
    'descriptionMethodFavorite (%s): three numbered lines naming the buttons the app shows',
    (locale) => {
      const m = catalogFor(locale);
      const steps = m.text('descriptionMethodFavorite').split('\n');
      // Comparing the whole array also fixes the number of lines at three.
      expect(steps.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
      // The callout's pill reads "Links" in every language; step 3 names the details screen's save button.
      expect(steps[1]).toContain('Links');
      // The label comes from the same catalog, so rewording the button in one language means
      // rewording this step too.
      expect(steps[2]).toContain(m.text('saveToList'));
    },
  );
});
