import type { PlatformPair } from '../seam.types';

export interface DocumentLanguageModule {
  /** Tells the page the language of its texts (nothing to tell on a phone). */
  readonly setDocumentLanguage: (language: string) => void;
}

export type DocumentLanguagePair = PlatformPair<
  DocumentLanguageModule,
  typeof import('./documentLanguage'),
  typeof import('./documentLanguage.web')
>;
