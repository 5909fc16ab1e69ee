import { placeholdersOf, type TranslationTables } from './messages';

/**
 * What differs between a table pair's English and Japanese: a key only one of them
 * holds, or a text whose placeholders the other's does not have. Empty when they match.
 */
export function languageParity(tables: TranslationTables): string[] {
  const { en = {}, ja = {} } = tables;
  const problems: string[] = [];
  for (const key of Object.keys(en)) if (!(key in ja)) problems.push(`${key}: no Japanese`);
  for (const key of Object.keys(ja)) if (!(key in en)) problems.push(`${key}: no English`);
  for (const key of Object.keys(en)) {
    if (!(key in ja)) continue;
    const [a, b] = [placeholdersOf(en[key]), placeholdersOf(ja[key])];
    if (a.join() !== b.join())
      problems.push(`${key}: placeholders {${a.join('}{')}} in English, {${b.join('}{')}} in Japanese`);
  }
  return problems;
}
