/*
 * Hands its arguments unchanged to React Native's Alert; choices come back through each button's
 * onPress.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

/** Shows a platform alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
