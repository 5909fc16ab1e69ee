import type { PlatformHalf } from '../seam.types';
import type { CatalogLanguageModule, CatalogLanguageProps } from './catalogLanguage.types';

// Phones pick glyph forms by the text's own script and the device's language: no mark to set.

export const CATALOG_LANGUAGE: CatalogLanguageProps = {};
export const CATALOG_LANGUAGE_TAG: string | undefined = undefined;

export type PairCheck = PlatformHalf<CatalogLanguageModule, typeof import('./catalogLanguage')>;
