import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import type { PlatformHalf } from '../seam.types';
import type { AlertModule } from './alert.types';

/** Shows a platform alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AlertModule, typeof import('./alert')>;
