import { MessageCatalog, candidateLanguages } from './Messages';
import { kitTranslations } from './kitTranslations';
import { appTranslations } from './appTranslations';

function catalogFor(locale: string | null | undefined) {
  const m = new MessageCatalog(() => locale);
  m.setTranslations(kitTranslations);
  m.mergeTranslations(appTranslations);
  return m;
}

describe('message tables', () => {
  test('the kit has 44 keys, the app 20, both in both languages', () => {
    for (const lang of ['en', 'ja'] as const) {
      expect(Object.keys(kitTranslations[lang])).toHaveLength(44);
      expect(Object.keys(appTranslations[lang])).toHaveLength(20);
    }
    expect(Object.keys(kitTranslations.ja).sort()).toEqual(Object.keys(kitTranslations.en).sort());
    expect(Object.keys(appTranslations.ja).sort()).toEqual(Object.keys(appTranslations.en).sort());
  });

  test('the merged table holds 62 keys in each language, the app text winning', () => {
    const keys = new Set([...Object.keys(kitTranslations.en), ...Object.keys(appTranslations.en)]);
    expect(keys.size).toBe(62);
    for (const locale of ['en-US', 'ja-JP']) {
      const m = catalogFor(locale);
      const lang = locale.slice(0, 2) as 'en' | 'ja';
      for (const key of keys) {
        const k = key as keyof (typeof kitTranslations)['en'] & keyof (typeof appTranslations)['en'];
        const expected = (appTranslations[lang] as Record<string, string>)[key] ?? (kitTranslations[lang] as Record<string, string>)[key];
        expect(m.text(k)).toBe(expected);
      }
    }
  });

  test('merging does not change the source tables', () => {
    catalogFor('en');
    expect(kitTranslations.en.direction).toBe('Direction');
  });
});

describe('lookup by locale', () => {
  test.each([
    ['ja-JP', 'マップ', 'お気に入り', '設定'],
    ['ja', 'マップ', 'お気に入り', '設定'],
    ['en-US', 'Maps', 'Favorite list', 'Settings'],
    ['en-GB', 'Maps', 'Favorite list', 'Settings'],
    ['fr-FR', 'Maps', 'Favorite list', 'Settings'],
    ['zh-Hant-TW', 'Maps', 'Favorite list', 'Settings'],
    [null, 'Maps', 'Favorite list', 'Settings'],
    ['', 'Maps', 'Favorite list', 'Settings'],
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

  test('openBrowser reads the same before the merge', () => {
    const m = new MessageCatalog(() => 'ja-JP');
    m.setTranslations(kitTranslations);
    expect(m.text('openBrowser')).toBe('Webブラウザで開く');
    expect(m.text('direction')).toBe('ルート検索');
  });

  test.each(['en', 'ja'])(
    'descriptionMethodFavorite (%s): three numbered lines naming the buttons the app shows',
    (locale) => {
      const m = catalogFor(locale);
      const steps = m.text('descriptionMethodFavorite').split('\n');
      expect(steps.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
      // The callout's pill reads "Links" in every language; step 3 names the details screen's save button.
      expect(steps[1]).toContain('Links');
      expect(steps[2]).toContain(m.text('saveToList'));
    },
  );

  test('a failing locale source falls back to English', () => {
    const m = new MessageCatalog(() => {
      throw new Error('no locale');
    });
    m.setTranslations(kitTranslations);
    expect(m.text('maps')).toBe('Maps');
  });

  test.each([
    ['ja-JP', ['ja-JP', 'ja', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh', 'en']],
    ['ja', ['ja', 'en']],
    [undefined, ['en']],
  ])('candidates of %s', (locale, expected) => {
    expect(candidateLanguages(locale)).toEqual(expected);
  });
});
