import { useEffect, useState } from 'react';
import { useMapsSettings } from '../context';
import { whenIdle } from '../ui/whenIdle';
import type { StationEntry } from '../search/types';

/** The place search's stations: undefined until the table, asked once the app is idle, has come. */
export function useStations(): readonly StationEntry[] | undefined {
  const { loadStations } = useMapsSettings();
  const [stations, setStations] = useState<readonly StationEntry[] | undefined>(undefined);
  useEffect(() => {
    if (!loadStations) return;
    let live = true;
    const cancel = whenIdle(() => {
      loadStations().then(
        (table) => live && setStations(table),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loadStations]);
  return stations;
}
