import React from 'react';
import { Text } from 'react-native';
import glyphs from './glyphs.json';
import glyphmaps from './fonts/glyphmaps.json';
import { declareFonts, FONT_AWESOME_FAMILY, IONICONS_FAMILY } from '../fonts.web';
import type { PlatformHalf } from '../seam.types';
import type { GlyphModule, GlyphProps } from './Glyph.types';

export type { GlyphName, GlyphProps } from './Glyph.types';

// The glyph as a character of the cut-down icon font, which the page declares by
// CSS (kit/fonts.web.ts): the icon set's component would bring expo-font's loader
// into the first load and draw nothing until it reports the font loaded, which
// `font-display: block` does by itself.
const IONICONS: Readonly<Record<string, string>> = glyphs.ionicons;
const CODES: Readonly<Record<string, number>> = glyphmaps.ionicons;

export function Glyph({ name, size = 20, color, style }: GlyphProps) {
  declareFonts();
  const train = name === 'train';
  const code = train ? glyphmaps.fontAwesome.train : CODES[IONICONS[name]];
  return (
    <Text
      selectable={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: train ? FONT_AWESOME_FAMILY : IONICONS_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<GlyphModule, typeof import('./Glyph.web')>;
