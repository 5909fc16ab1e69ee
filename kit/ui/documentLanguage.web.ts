import type { PlatformHalf } from '../seam.types';
import type { DocumentLanguageModule } from './documentLanguage.types';
// Japanese has no spaces, and a browser breaks its lines between any two
// characters ("ご/確認", "日比/谷店"). Chromium's `word-break: auto-phrase`
// breaks at phrase boundaries instead, with the same phrase model as BudouX;
// where a browser lacks it the rule is ignored and lines break as before.
// Inherited from the root, so every text of the page takes it.
const PHRASE_BREAKS = ':root:lang(ja) { word-break: auto-phrase; }';

let installed = false;

/** Marks the page's language, so screen readers pick the right voice and browsers the right fonts and line breaks. */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-phrase-breaks', '');
  style.textContent = PHRASE_BREAKS;
  document.head.appendChild(style);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<DocumentLanguageModule, typeof import('./documentLanguage.web')>;
