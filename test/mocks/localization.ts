// expo-localization for the screens' tests: one device locale that a test sets.
let tag = 'en-US';

export function setTestLocale(next: string): void {
  tag = next;
}

export function getLocales() {
  return [{ languageTag: tag }];
}
