import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SearchCentre } from '../search/find';
import { loadSearchEngine, searchEngineNow, type SearchEngine } from '../search/loadEngine';
import type { SearchEntry, StationEntry } from '../search/types';
import type { StoreRecord } from '../types';

/**
 * The search's code, loaded once `want()` or `retry()` is first called (the field focused
 * or typed into, or Try again pressed), so that the first screen neither fetches nor runs
 * it. `failed` is true once a load has failed, until it is tried again; `retryFailed` once
 * a load that `retry()` asked for has failed too.
 */
export function useSearchEngine(): {
  engine: SearchEngine | null;
  failed: boolean;
  retryFailed: boolean;
  want: () => void;
  retry: () => void;
} {
  const [engine, setEngine] = useState<SearchEngine | null>(searchEngineNow);
  const [failed, setFailed] = useState(false);
  const [retryFailed, setRetryFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback((asked: boolean) => {
    const now = searchEngineNow();
    if (now) {
      setEngine(now);
      return;
    }
    setFailed(false);
    loadSearchEngine().then(
      (loaded) => mounted.current && setEngine(loaded),
      () => {
        if (!mounted.current) return;
        setFailed(true);
        if (asked) setRetryFailed(true);
      },
    );
  }, []);
  const want = useCallback(() => load(false), [load]);
  const retry = useCallback(() => load(true), [load]);
  return { engine, failed, retryFailed, want, retry };
}

const NOTHING: readonly SearchEntry[] = [];

interface SearchState {
  markers: readonly StoreRecord[];
  stations: readonly StationEntry[] | undefined;
  /** Whether the list is open: only then is anything matched. */
  isEditing: boolean;
  text: string;
  /** Where equal matches are ordered from: the user's position when known, else the map's centre. */
  getCentre?: () => SearchCentre | undefined;
}

/**
 * The place search's matches for `text`. Its code is loaded once the station table is
 * in or `want()` is called, and its list built once `want()` is first called or the list
 * is open, not for the first screen.
 */
export function useSearchResults({ markers, stations, isEditing, text, getCentre }: SearchState) {
  const [wanted, setWanted] = useState(false);
  const { engine, failed, retryFailed, want: wantEngine, retry } = useSearchEngine();
  // The station table arrives once the app is idle after start-up: the code is fetched
  // then too, so that a first search does not wait for it (a failure is tried again when wanted).
  useEffect(() => {
    if (stations) loadSearchEngine().catch(() => undefined);
  }, [stations]);
  const want = useCallback(() => {
    setWanted(true);
    wantEngine();
  }, [wantEngine]);
  const on = wanted || isEditing;
  const list = useMemo(
    () => (engine && on ? engine.searchListFor(markers, stations) : null),
    [engine, on, markers, stations],
  );
  // The point the order used goes with the results, so that the distances shown are from it.
  const { results, origin } = useMemo(() => {
    if (!(isEditing && engine && list)) return { results: NOTHING, origin: undefined };
    const from = getCentre?.();
    return { results: engine.find(list, text, from), origin: from };
  }, [engine, list, text, isEditing, getCentre]);
  return { results, origin, failed, retryFailed, want, retry };
}
