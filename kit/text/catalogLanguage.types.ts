/** What a text element takes to be read as the catalog's language. */
export interface CatalogLanguageProps {
  readonly lang?: string;
}

export interface CatalogLanguageModule {
  /** Spread on a Text that shows catalog text (store and station names, hours). */
  readonly CATALOG_LANGUAGE: CatalogLanguageProps;
  /** The language tag of catalog text, for elements made outside React; undefined where there are none. */
  readonly CATALOG_LANGUAGE_TAG: string | undefined;
}
