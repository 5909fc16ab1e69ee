import * as Font from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

// The controls draw their texts in these two families; the files ship with the app.
// Each weight is imported on its own so that the others stay out of the bundle.
// Nothing waits for them: on the web texts draw in the fallback font and swap.
export function loadFonts(): Promise<void> {
  const display = Font.FontDisplay.SWAP;
  return Font.loadAsync({
    Roboto: { uri: Roboto_400Regular, display },
    Roboto_medium: { uri: Roboto_500Medium, display },
  });
}
