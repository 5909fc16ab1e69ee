/*
 * The one signature both platform halves of the alert are checked against.
 */
import type { AlertButton, AlertOptions } from 'react-native';

export interface AlertModule {
  readonly showAlert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
}
