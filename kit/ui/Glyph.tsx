import React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './glyphs.json';
import glyphmaps from './fonts/glyphmaps.json';
import type { PlatformHalf } from '../seam.types';
import type { GlyphModule, GlyphProps } from './Glyph.types';

// The screens name glyphs of the older icon set; current Ionicons renamed some.
// The table (glyphs.json) also decides which glyphs the shipped icon fonts keep:
// after a change, run `npm run data:fonts`.
const IONICONS = glyphs.ionicons;

// Icon sets over fonts cut down to those glyphs (a few KB instead of 390 and 165 KB).
const Ionicons = createIconSet(glyphmaps.ionicons, 'kumelo-ionicons', require('./fonts/ionicons.subset.ttf'));
const FontAwesome = createIconSet(
  glyphmaps.fontAwesome,
  'kumelo-fontawesome',
  require('./fonts/fontAwesome.subset.ttf'),
);

export type { GlyphName, GlyphProps } from './Glyph.types';

/** A named glyph; decorative, so hidden from screen readers (its control carries the name). */
export function Glyph({ name, size = 20, color, style }: GlyphProps) {
  const common = {
    size,
    color,
    style,
    accessible: false,
    importantForAccessibility: 'no' as const,
    'aria-hidden': true,
  };
  if (name === 'train') return <FontAwesome name="train" {...common} />;
  // Every value of the table has a glyph in the cut-down font: `npm run data:fonts -- --check` sees to it.
  return <Ionicons name={IONICONS[name] as keyof typeof glyphmaps.ionicons} {...common} />;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<GlyphModule, typeof import('./Glyph')>;
