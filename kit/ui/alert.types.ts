/*
 * Describes showAlert once and pairs the native and web modules under that one signature through
 * PlatformPair.
 */
import type { AlertButton, AlertOptions } from 'react-native';
import type { PlatformPair } from '../seam.types';

export interface AlertModule {
  readonly showAlert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
}

export type AlertPair = PlatformPair<AlertModule, typeof import('./alert'), typeof import('./alert.web')>;
