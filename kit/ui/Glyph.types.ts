import type { JSX } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type glyphs from './glyphs.json';

export type GlyphName = keyof (typeof glyphs)['ionicons'] | 'train';

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export interface GlyphModule {
  /** A named glyph; decorative, so hidden from screen readers (its control carries the name). */
  readonly Glyph: (props: GlyphProps) => JSX.Element;
}
