import type { PlatformHalf } from '../seam.types';
import type { CatalogLanguageModule, CatalogLanguageProps } from './catalogLanguage.types';

// The catalog's names, stations and hours are Japanese whatever the interface's
// language: marked so, a browser draws their kanji in Japanese forms and breaks
// their lines as Japanese (the page's own `lang` follows the interface).

export const CATALOG_LANGUAGE_TAG: string | undefined = 'ja';
export const CATALOG_LANGUAGE: CatalogLanguageProps = { lang: CATALOG_LANGUAGE_TAG };

export type PairCheck = PlatformHalf<CatalogLanguageModule, typeof import('./catalogLanguage.web')>;
