import * as Font from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

// The controls draw their texts in these two families; the files ship with the app.
// Each weight is imported on its own so that the others stay out of the bundle.
export function loadFonts(): Promise<void> {
  return Font.loadAsync({ Roboto: Roboto_400Regular, Roboto_medium: Roboto_500Medium });
}
