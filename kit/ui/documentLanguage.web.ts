/** Marks the page's language, so screen readers pick the right voice and browsers the right fonts. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
