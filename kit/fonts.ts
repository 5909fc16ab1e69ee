import * as Font from 'expo-font';
import type { PlatformHalf } from './seam.types';
import type { FontsModule } from './fonts.types';

// The controls draw their texts in these two families; the files ship with the
// app, cut down to the Latin letters and signs the app shows (`npm run data:fonts`).
// Nothing waits for them: on the web texts draw in the fallback font and swap.
export function loadFonts(): Promise<void> {
  const display = Font.FontDisplay.SWAP;
  return Font.loadAsync({
    Roboto: { uri: require('./ui/fonts/Roboto_400Regular.subset.ttf'), display },
    Roboto_medium: { uri: require('./ui/fonts/Roboto_500Medium.subset.ttf'), display },
  });
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<FontsModule, typeof import('./fonts')>;
