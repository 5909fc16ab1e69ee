import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type {
  AdOptions,
  CheckFilters,
  FilterRecord,
  GetFilters,
  GetIconName,
  MapsOptions,
  Region,
  StoreCatalog,
  StoreRecord,
} from '../types';
import type { KitNavigation } from '../navigation';
import { Messages } from '../../messages/Messages';
import { showAlert } from '../ui/alert';
import { KitMarker, type KitMarkerHandle, type TileOptions } from '../map-view/MapView';
import { _shouldShow, findFirstVisible, type VisibilityOptions } from './visibility';
import { MapsView } from './MapsView';
import type { StationEntry } from '../search/types';

/** What the map tab receives from the app and hands down unchanged. */
export interface MapsInputs {
  navigation: KitNavigation;
  data: StoreCatalog;
  checkFilters: CheckFilters;
  getFilters: GetFilters;
  getIconName: GetIconName;
  CustomCallout: ComponentType<{ marker: StoreRecord }>;
  mapsOptions: MapsOptions;
  themeColor: string;
  admobOptions: AdOptions;
  inquiryURL: string;
  /** Tiles of a map drawn from tiles (the web); native maps ignore them. */
  tileOptions?: TileOptions;
  /** Railway stations for the place search, in table order. */
  stations?: readonly StationEntry[];
}

export interface MarkersControllerProps extends MapsInputs {
  initialRegion: Region;
  /** The start-up's position fix (null when there is none); the map moves there when it comes. */
  firstFix?: Promise<Region | null>;
  /** Told each region the map comes to rest at. */
  onRegionSettled?: (region: Region) => void;
}

// Fixed texts, the same in every language.
export const HIDDEN_STORE_TITLE = 'お店を表示できませんでした。';
export const HIDDEN_STORE_MESSAGE = 'お店が非表示になっています。絞り込み条件をご確認ください。';

export const APPLY_REGION_MS = 10;
export const RESULT_SHOWN_MS = 3000;
export const CALLOUT_RETRY_MS = 1000;

/** A step of a search cycle that waits until the previous change is on screen. */
type CycleStep = 'walk' | 'rest';

/** Decides which stores get markers, runs the area search and opens callouts. */
export function MarkersController(props: MarkersControllerProps) {
  const { navigation, initialRegion, data, checkFilters, getIconName, CustomCallout, mapsOptions } = props;

  // Built once: the catalog's own records, in catalog order.
  const [markers] = useState<readonly StoreRecord[]>(() => data.records);
  const markerRefs = useRef(new Map<string, KitMarkerHandle | null>());
  const refSetters = useRef(new Map<string, (handle: KitMarkerHandle | null) => void>());

  const [currentPosition, setCurrentPositionState] = useState<Region>(initialRegion);
  const [buttonText, setButtonText] = useState(() => Messages.text('defaultSearchButton'));
  const [, setIsSearching] = useState(false);
  const [filters, setFilters] = useState<FilterRecord>(() => ({}));
  // The guard must see a cycle that started in this same tick, before any redraw.
  const isSearching = useRef(false);
  const mounted = useRef(true);
  // Timers and handlers read the props of the last drawing, never stale ones.
  const latestRef = useRef(props);
  useLayoutEffect(() => {
    latestRef.current = props;
  });

  const pendingSteps = useRef<CycleStep[]>([]);
  const [stepCount, setStepCount] = useState(0);
  const schedule = useCallback((step: CycleStep) => {
    pendingSteps.current.push(step);
    setStepCount((n) => n + 1);
  }, []);

  const visibility = useMemo<VisibilityOptions>(
    () => ({ showAll: mapsOptions.showAll, checkFilters, filters }),
    [mapsOptions.showAll, checkFilters, filters],
  );

  const setCurrentPosition = useCallback(
    (region: Region, force = false) => {
      if (!force && (isSearching.current || latestRef.current.mapsOptions.showAll)) return;
      isSearching.current = true;
      setIsSearching(true);
      setButtonText(Messages.text('searchingSearchButton'));
      setTimeout(() => {
        if (!mounted.current) return;
        setCurrentPositionState(region);
        schedule('walk');
      }, APPLY_REGION_MS);
    },
    [schedule],
  );

  // Steps that run once the change before them has been drawn. Cycles overlap
  // freely: each keeps its own steps and its own timers.
  useEffect(() => {
    if (pendingSteps.current.length === 0) return;
    const steps = pendingSteps.current;
    pendingSteps.current = [];
    for (const step of steps) {
      if (step === 'walk') {
        const found = findFirstVisible(markers, currentPosition, visibility) >= 0;
        setButtonText(Messages.text(found ? 'finishSearchButton' : 'notFoundSearchButton'));
        schedule('rest');
      } else {
        setTimeout(() => {
          if (!mounted.current) return;
          setButtonText(Messages.text('defaultSearchButton'));
          isSearching.current = false;
          setIsSearching(false);
        }, RESULT_SHOWN_MS);
      }
    }
  }, [stepCount, markers, currentPosition, visibility, schedule]);

  const showCallout = useCallback((id: string) => {
    const handle = markerRefs.current.get(id);
    if (handle) {
      handle.showCallout();
      return;
    }
    setTimeout(() => {
      if (!mounted.current) return;
      console.log('retry');
      markerRefs.current.get(id)?.showCallout();
    }, CALLOUT_RETRY_MS);
    showAlert(HIDDEN_STORE_TITLE, HIDDEN_STORE_MESSAGE);
  }, []);

  // Filters: loaded when first shown and again at every focus; a failed read keeps the record.
  useEffect(() => {
    mounted.current = true;
    const load = () => {
      let answer: Promise<FilterRecord>;
      try {
        answer = Promise.resolve(latestRef.current.getFilters());
      } catch {
        return;
      }
      answer.then(
        (record) => {
          if (mounted.current && record !== null && typeof record === 'object') setFilters(record);
        },
        () => undefined,
      );
    };
    const unsubscribe = navigation.addListener('focus', load);
    load();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation]);

  const refFor = useCallback((id: string) => {
    let setter = refSetters.current.get(id);
    if (!setter) {
      setter = (handle: KitMarkerHandle | null) => {
        markerRefs.current.set(id, handle);
      };
      refSetters.current.set(id, setter);
    }
    return setter;
  }, []);

  const renderMarker = useCallback(
    (store: StoreRecord) => {
      if (!_shouldShow(store, currentPosition, visibility)) return null;
      return (
        <KitMarker
          key={store.ID}
          ref={refFor(store.ID)}
          identifier={store.ID}
          coordinate={{ latitude: Number(store.latitude), longitude: Number(store.longitude) }}
          image={getIconName(store)}
          title={store.name}
          callout={<CustomCallout marker={store} />}
          onCalloutPress={() => navigation.navigate('Details', { storeID: store.ID })}
        />
      );
    },
    [currentPosition, visibility, refFor, getIconName, CustomCallout, navigation],
  );

  return (
    <MapsView
      navigation={navigation}
      initialRegion={initialRegion}
      markers={markers}
      renderMarker={renderMarker}
      setCurrentPosition={setCurrentPosition}
      showCallout={showCallout}
      buttonText={buttonText}
      getIconName={getIconName}
      mapsOptions={mapsOptions}
      themeColor={props.themeColor}
      admobOptions={props.admobOptions}
      inquiryURL={props.inquiryURL}
      tileOptions={props.tileOptions}
      stations={props.stations}
      firstFix={props.firstFix}
      onRegionSettled={props.onRegionSettled}
    />
  );
}
