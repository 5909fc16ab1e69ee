import type { StoreRecord } from '../types';
import { Messages } from './messages';
import { CATALOG_LANGUAGE } from './catalogLanguage';
import type { CatalogLanguageProps } from './catalogLanguage.types';

/**
 * The name a store is shown by: its English name (`nameEn`) in any interface but the
 * Japanese one, when the catalog has one; else the catalog's name.
 */
export function storeName(store: Pick<StoreRecord, 'name' | 'nameEn'>, language: string = Messages.language()): string {
  return language !== 'ja' && store.nameEn ? store.nameEn : store.name;
}

/**
 * The language marks for a store's name as shown: the catalog's Japanese name is marked
 * Japanese (so a browser draws its kanji in Japanese forms); an English name is not.
 */
export function storeNameLanguage(
  store: Pick<StoreRecord, 'name' | 'nameEn'>,
  language: string = Messages.language(),
): CatalogLanguageProps {
  return storeName(store, language) === store.name ? CATALOG_LANGUAGE : NO_LANGUAGE;
}

const NO_LANGUAGE: CatalogLanguageProps = {};
