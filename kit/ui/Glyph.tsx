import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StyleProp, TextStyle } from 'react-native';

// The screens name glyphs of the older icon set; current Ionicons renamed some.
const IONICONS = {
  map: 'map',
  star: 'star',
  settings: 'settings',
  funnel: 'funnel',
  locate: 'locate',
  search: 'search',
  close: 'close',
  clock: 'time',
  time: 'time',
  globe: 'globe',
  'logo-instagram': 'logo-instagram',
  'logo-twitter': 'logo-twitter',
  photos: 'images',
  navigate: 'navigate',
  contact: 'mail',
  menu: 'menu',
  'arrow-forward': 'arrow-forward',
  'arrow-round-forward': 'arrow-forward',
  apps: 'apps',
  play: 'play',
  'star-outline': 'star-outline',
  share: 'share-outline',
} as const;

export type GlyphName = keyof typeof IONICONS | 'train';

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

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
  return <Ionicons name={IONICONS[name]} {...common} />;
}
