import type { PlatformHalf } from '../seam.types';
import type { DocumentLanguageModule } from './documentLanguage.types';
/** Tells the platform which language the texts are in; native screens take it from the device. */
export function setDocumentLanguage(_language: string): void {
  // Nothing to do outside a browser.
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<DocumentLanguageModule, typeof import('./documentLanguage')>;
