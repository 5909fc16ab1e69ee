import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FilterRecord } from '../types';
import type { KitNavigation } from '../navigation';
import { useMapsSettings } from '../context';
import { onClockWake } from '../hours/clockWake';
import { onHolidaysInstalled } from '../hours/holidays';

const MINUTE_MS = 60_000;

export interface MapFilters {
  /** The record as last loaded or changed. */
  readonly filters: FilterRecord;
  /** The map's switch, when it has one: its label, whether it is on, and its toggle. */
  readonly filterSwitch?: { label: string; on: boolean; onToggle: () => void };
}

/**
 * The map's filter record: loaded when first shown and again at every focus (a
 * failed read keeps the record), flipped by the map's switch, and re-tested at
 * each turn of the minute, and when the app comes back to the user, while the switch is on.
 */
export function useMapFilters(navigation: KitNavigation): MapFilters {
  const settings = useMapsSettings();
  // Read at once where it can be, so a saved switch is on from the first drawing.
  const [filters, setFilters] = useState<FilterRecord>(() => settings.filtersNow?.() ?? {});
  // Timers and handlers read the settings and record of the last drawing.
  const latest = useRef({ settings, filters });
  useLayoutEffect(() => {
    latest.current = { settings, filters };
  });

  const toggleFilter = useCallback(() => {
    const option = latest.current.settings.filterSwitch;
    if (!option) return;
    const record = { ...latest.current.filters };
    setFilters({ ...option.setFilter(option.name, !record[option.name], record) });
  }, []);

  // A store that closes (or opens) at the turn of a minute then leaves (or joins) the map.
  const option = settings.filterSwitch;
  const switchOn = Boolean(option && filters[option.name]);
  const [minuteTurns, setMinuteTurns] = useState(0);
  useEffect(() => {
    if (!switchOn) return;
    const timer = setTimeout(
      () => {
        setMinuteTurns((n) => n + 1);
        setFilters((record) => ({ ...record }));
      },
      MINUTE_MS - (Date.now() % MINUTE_MS),
    );
    return () => clearTimeout(timer);
  }, [switchOn, minuteTurns]);
  // Back from the background or a sleep (the minute's timer may have slept too), or the
  // holiday calendar arrived: tested again at once.
  useEffect(() => {
    if (!switchOn) return;
    const again = () => {
      setMinuteTurns((n) => n + 1);
      setFilters((record) => ({ ...record }));
    };
    const unsubscribe = [onClockWake(again), onHolidaysInstalled(again)];
    return () => unsubscribe.forEach((stop) => stop());
  }, [switchOn]);

  useEffect(() => {
    let mounted = true;
    const load = () => {
      let answer: Promise<FilterRecord>;
      try {
        answer = Promise.resolve(latest.current.settings.getFilters());
      } catch {
        return;
      }
      answer.then(
        (record) => {
          if (mounted && record !== null && typeof record === 'object') setFilters(record);
        },
        () => undefined,
      );
    };
    const unsubscribe = navigation.addListener('focus', load);
    load();
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [navigation]);

  return {
    filters,
    filterSwitch: option ? { label: option.label, on: switchOn, onToggle: toggleFilter } : undefined,
  };
}
