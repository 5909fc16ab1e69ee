import type { JSX } from 'react';
import type { PlatformPair } from '../seam.types';
import type { GlyphProps } from './Glyph';

export interface GlyphModule {
  /** A named glyph; decorative, so hidden from screen readers (its control carries the name). */
  readonly Glyph: (props: GlyphProps) => JSX.Element;
}

export type GlyphPair = PlatformPair<GlyphModule, typeof import('./Glyph'), typeof import('./Glyph.web')>;
