export interface DocumentLanguageModule {
  /** Tells the page the language of its texts (nothing to tell on a phone). */
  readonly setDocumentLanguage: (language: string) => void;
}
