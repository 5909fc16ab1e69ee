import type { AlertButton, AlertOptions } from 'react-native';
import type { PlatformHalf } from '../seam.types';
import type { AlertModule } from './alert.types';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in:
// one button (or none) is an alert, two are a confirm whose OK takes the non-cancel button.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length >= 2) {
    const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
    const other = list.find((b) => b !== cancel) ?? list[1];
    const ok = window.confirm(text);
    (ok ? other : cancel).onPress?.();
    return;
  }
  window.alert(text);
  list[0]?.onPress?.();
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AlertModule, typeof import('./alert.web')>;
