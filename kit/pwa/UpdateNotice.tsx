import { useEffect, useMemo, useState } from 'react';
import { Messages } from '../text/messages';
import { watchForUpdates as defaultWatch } from './serviceWorker';
import type { WatchForUpdates } from './serviceWorker.types';
import { useNotice } from '../notices/NoticeArea';

/**
 * When a new version of the web app is ready, the notice area says "A new
 * version is available." with a Reload button. It never reloads by itself.
 */
export function UpdateNotice({ watch = defaultWatch }: { watch?: WatchForUpdates }) {
  const [reload, setReload] = useState<(() => void) | null>(null);
  useEffect(() => watch((apply) => setReload(() => apply)), [watch]);
  const action = useMemo(
    () => (reload ? { label: Messages.text('updateReload'), onPress: reload } : undefined),
    [reload],
  );
  useNotice('update', action ? { text: Messages.text('updateAvailable'), action, testID: 'update-notice' } : null);
  return null;
}
