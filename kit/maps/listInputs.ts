import { useEffect, useState } from 'react';
import { useKit } from '../context';
import type { KitNavigation } from '../navigation';

/** The saved favorites' IDs, read when first shown and again at each change. */
export function useFavoriteIDs(): ReadonlySet<string> {
  const { get, watch } = useKit().favorites;
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    const read = () =>
      get().then(
        (list) => live && setIds(new Set(list)),
        () => undefined,
      );
    read();
    const stop = watch(read);
    return () => {
      live = false;
      stop();
    };
  }, [get, watch]);
  return ids;
}

/** Whether a page (a store's) is open above the map in its stack; followed only while `watched`. */
export function usePageOpen(navigation: KitNavigation, watched: boolean): boolean {
  const depth = () => navigation.getState?.()?.routes.length ?? 1;
  const [open, setOpen] = useState(() => depth() > 1);
  useEffect(() => {
    if (!watched) return undefined;
    const update = () => setOpen(depth() > 1);
    update();
    return navigation.addListener('state', update);
    // The navigation object is the screen's own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, watched]);
  return open;
}
