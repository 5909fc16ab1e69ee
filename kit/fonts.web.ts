import { assetUri } from './map-view/assetUri.web';
import type { IconSource } from './types';
import type { PlatformHalf } from './seam.types';
import type { FontsModule } from './fonts.types';

// The page declares the fonts with CSS (`@font-face`) instead of loading them
// through expo-font: no font loader and no font watcher in the first load, and
// the browser fetches a face only when a text first uses it. Texts swap from the
// fallback font; glyphs wait for theirs (`block`), as no fallback has them.
export const IONICONS_FAMILY = 'kumelo-ionicons';
export const FONT_AWESOME_FAMILY = 'kumelo-fontawesome';

const STYLE_ID = 'kit-fonts';

function faces(): [family: string, file: unknown, display: 'swap' | 'block'][] {
  return [
    ['Roboto', require('./ui/fonts/Roboto_400Regular.subset.ttf'), 'swap'],
    ['Roboto_medium', require('./ui/fonts/Roboto_500Medium.subset.ttf'), 'swap'],
    [IONICONS_FAMILY, require('./ui/fonts/ionicons.subset.ttf'), 'block'],
    [FONT_AWESOME_FAMILY, require('./ui/fonts/fontAwesome.subset.ttf'), 'block'],
  ];
}

/** The exported build names a font by its address; a development bundle by its asset number. */
function fontUrl(file: unknown): string {
  return typeof file === 'string' ? file : assetUri(file as IconSource);
}

let declared = false;

/** Adds the `@font-face` rules to the page once. */
export function declareFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = faces()
    .map(
      ([family, file, display]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(fontUrl(file))}) format("truetype");font-display:${display}}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/** Nothing to wait for: the rules are declared, and the browser loads each face on first use. */
export function loadFonts(): Promise<void> {
  declareFonts();
  return Promise.resolve();
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<FontsModule, typeof import('./fonts.web')>;
