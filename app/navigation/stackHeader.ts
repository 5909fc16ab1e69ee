import { THEME_TEXT_COLOR } from '../config';
import { Messages } from '../../messages/Messages';

/** The header every stack of the app shares: back title in the user's language, theme tint. */
export function stackHeaderOptions() {
  const back = Messages.text('backTitle');
  return {
    headerBackTitle: back,
    headerBackAccessibilityLabel: back,
    headerBackButtonDisplayMode: 'default' as const,
    headerTintColor: THEME_TEXT_COLOR,
    headerTitleStyle: { color: 'black' },
    // A line of 20 with 12 above and below: the back button is 44 high, its text still centred.
    headerBackTitleStyle: { lineHeight: 20, paddingVertical: 12 },
  };
}
