import { useCallback, useRef, useState } from 'react';
import { Messages } from '../text/messages';
import { useNotice } from '../notices/NoticeArea';

/** How long the notice that location is refused stays. */
export const LOCATION_NOTICE_MS = 4000;

/** The notice that location is refused: the returned call shows it for LOCATION_NOTICE_MS. */
export function useRefusedNotice(): () => void {
  const [refused, setRefused] = useState(false);
  useNotice('location', refused ? { text: Messages.text('locationRefused'), role: 'alert', scope: 'map' } : null);
  const noticeShown = useRef(0);
  return useCallback(() => {
    // Each notice hides after its own time; a newer one is not cut short by an older timer.
    noticeShown.current += 1;
    const shown = noticeShown.current;
    setRefused(true);
    setTimeout(() => {
      if (noticeShown.current === shown) setRefused(false);
    }, LOCATION_NOTICE_MS);
  }, []);
}
