/*
 * Follows the catalog from its tables to a finished text: the kit's languages match and its tables
 * share no key, placeholders are found and filled, and a lookup goes from the locale to English
 * and last to the key itself. The locale is injected as a function, so no case depends on the
 * device's own language.
 */
import {
  MessageCatalog,
  candidateLanguages,
  fillPlaceholders,
  kitTables,
  placeholdersOf,
  type KitTexts,
} from './messages';
import { kitTranslations } from './kitTranslations';
import { legalTranslations } from './legalTranslations';
import { languageParity } from './parity.testutil';

/**
 * The locale is read when the tables are installed, not in the constructor, so setTranslations has
 * to run before any lookup.
 */
function catalogFor(locale: string | null | undefined) {
  const m = new MessageCatalog<KitTexts>(() => locale);
  m.setTranslations(kitTables);
  return m;
}

describe('the kit tables', () => {
  test.each([
    ['kit', kitTranslations],
    ['legal', legalTranslations],
  ] as const)('%s: Japanese holds the same keys and placeholders as English', (_name, tables) => {
    expect(languageParity(tables)).toEqual([]);
  });

  // Shows that the parity check can fail, without which the empty results above would prove
  // little. Key "c" has its placeholders in another order in Japanese and is not reported, since
  // word order differs between languages.
  test('a key missing from one language or a placeholder lost in translation is found', () => {
    const tables = { en: { a: 'A {n}', b: 'B', c: '{x}{y}' }, ja: { a: 'エー', c: '{y}{x}', d: 'ディー' } };
    expect(languageParity(tables)).toEqual([
      'b: no Japanese',
      'd: no English',
      'a: placeholders {n} in English, {} in Japanese',
    ]);
  });

  // kitTables spreads the legal texts over the kit's, so a shared key would silently replace the
  // kit's text.
  test('no two kit tables give one key', () => {
    const shared = Object.keys(kitTranslations.en).filter((key) => key in legalTranslations.en);
    expect(shared).toEqual([]);
  });

  test('installing does not change the source tables', () => {
    catalogFor('en');
    expect(kitTranslations.en.direction).toBe('Direction');
  });
});

describe('placeholders', () => {
  // Only a value's own properties count, so "{toString}" stays as written although every object
  // inherits that name. Presence is tested rather than truthiness, so 0 is filled in.
  test.each([
    ['{count} stores', { count: 12 }, '12 stores'],
    ['{count}行中{position}行目', { count: 3, position: 1 }, '3行中1行目'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{missing} stays', {}, '{missing} stays'],
    ['no braces', { count: 1 }, 'no braces'],
    ['{toString}', {}, '{toString}'],
    ['{n}', { n: 0 }, '0'],
  ])('%s with %j reads %s', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  test('names are found once each, sorted', () => {
    expect(placeholdersOf('{count}行中{position}番目 {count}')).toEqual(['count', 'position']);
    expect(placeholdersOf('none here')).toEqual([]);
  });

  // Values are matched by name: Japanese puts the count, 5, before the position, 2, and English
  // the reverse.
  test.each([
    ['en-US', 'Lifted row 2 of 5.', '40 stores'],
    ['ja-JP', '5行中2行目を持ち上げました。', '40店舗'],
  ])('%s fills its own text', (locale, lifted, count) => {
    const m = catalogFor(locale);
    expect(m.text('reorderLifted', { position: 2, count: 5 })).toBe(lifted);
    expect(m.text('storeCount', { count: 40 })).toBe(count);
  });
});

describe('lookup by locale', () => {
  // "fr-FR" tries "fr-FR", "fr" and then "en", and only the last has a table. An empty tag counts
  // as no tag.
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
    ['en-US', 'closeCallout', 'Close'],
    ['ja-JP', 'closeCallout', '閉じる'],
    ['en-US', 'usageStatistics', 'Send usage statistics'],
    ['ja-JP', 'usageStatistics', '利用状況を送信する'],
  ] as const)('%s %s reads %s', (locale, key, text) => {
    expect(catalogFor(locale).text(key)).toBe(text);
  });

  test('openBrowser reads the same before the merge', () => {
    const m = new MessageCatalog(() => 'ja-JP');
    m.setTranslations(kitTranslations);
    expect(m.text('openBrowser')).toBe('Webブラウザで開く');
    expect(m.text('direction')).toBe('ルート検索');
  });

  // The source throws inside setTranslations, which treats that as no locale, leaving "en" as the
  // one candidate.
  test('a failing locale source falls back to English', () => {
    const m = new MessageCatalog(() => {
      throw new Error('no locale');
    });
    m.setTranslations(kitTranslations);
    expect(m.text('maps')).toBe('Maps');
  });

  // Nothing is installed, so the "ja-JP" source is never read and language() finds no table to
  // name, hence "en".
  test('a key no table holds reads as itself, also before anything is installed', () => {
    const m = new MessageCatalog<{ readonly nowhere: 'x' }>(() => 'ja-JP');
    expect(m.text('nowhere')).toBe('nowhere');
    expect(m.language()).toBe('en');
  });

  // The tag is cut at its first dash, so "zh-Hant-TW" gives "zh" and no "zh-Hant" step between.
  test.each([
    ['ja-JP', ['ja-JP', 'ja', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh', 'en']],
    ['ja', ['ja', 'en']],
    [undefined, ['en']],
  ])('candidates of %s', (locale, expected) => {
    expect(candidateLanguages(locale)).toEqual(expected);
  });
});

// Compile-time checks: `tsc` fails if the catalog stops rejecting these.
export function typeChecks(m: MessageCatalog<KitTexts>) {
  // @ts-expect-error an app-only key is not the kit's
  m.text('developerAccount');
  // @ts-expect-error a text with placeholders needs their values
  m.text('storeCount');
  // @ts-expect-error the values must name the text's placeholders
  m.text('storeCount', { amount: 3 });
  // @ts-expect-error a plain text takes no values
  m.text('maps', { count: 1 });
}
