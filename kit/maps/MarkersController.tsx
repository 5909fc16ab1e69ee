import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import type { FilterRecord, Region, StoreRecord } from '../types';
import { useKit, useMapsSettings } from '../context';
import type { KitNavigation } from '../navigation';
import { Messages } from '../text/messages';
import { showAlert } from '../ui/alert';
import { storeCountLabel } from '../ui/spokenLabels';
import { isolateBidi } from '../text/bidi';
import {
  KitClusterMarker,
  KitMarker,
  type KitMapHandle,
  type KitMarkerHandle,
} from '../map-view/MapView';
import { findFirstVisible, type VisibilityOptions } from './visibility';
import { itemsToDraw } from './mapItems';
import {
  StoreClusters,
  nearZoomFor,
  storesToShow,
  viewOfRegion,
  type ClusterItem,
  type MapItem,
  type MapViewState,
} from './clusters';
import { MapsView } from './MapsView';

/** The map tab's own inputs; the rest is read from the kit context. */
export interface MapsInputs {
  navigation: KitNavigation;
}

export interface MarkersControllerProps extends MapsInputs {
  initialRegion: Region;
  /** The start-up's position fix (null when there is none); the map moves there when it comes. */
  firstFix?: Promise<Region | null>;
  /** Told each region the map comes to rest at. */
  onRegionSettled?: (region: Region) => void;
}

export const APPLY_REGION_MS = 10;
export const RESULT_SHOWN_MS = 3000;
export const CALLOUT_RETRY_MS = 1000;
const MINUTE_MS = 60_000;

/** A step of a search cycle that waits until the previous change is on screen. */
type CycleStep = 'walk' | 'rest';

/** Decides which stores get markers, runs the area search and opens callouts. */
export function MarkersController(props: MarkersControllerProps) {
  const { navigation, initialRegion } = props;
  const { catalog: data, getIconName, themeColor } = useKit();
  const settings = useMapsSettings();
  const { options: mapsOptions, checkFilters, Callout: CustomCallout } = settings;

  // Built once: the catalog's own records, in catalog order.
  const [markers] = useState<readonly StoreRecord[]>(() => data.records);
  const markerRefs = useRef(new Map<string, KitMarkerHandle | null>());
  // One stable ref setter per store, so that redraws do not empty and refill its entry.
  const [refSetters] = useState(() => new Map<string, (handle: KitMarkerHandle | null) => void>());

  const map = useRef<KitMapHandle | null>(null);
  // First record of each ID, for callouts asked by ID.
  const byID = useMemo(() => {
    const table = new Map<string, StoreRecord>();
    for (const record of markers) if (!table.has(record.ID)) table.set(record.ID, record);
    return table;
  }, [markers]);

  const [currentPosition, setCurrentPositionState] = useState<Region>(initialRegion);
  // What the map shows, as it last reported; a search applied draws for its own
  // region at once (every caller moves the map there), the map's next report refines it.
  const window = useWindowDimensions();
  const [reportedView, setReportedView] = useState<MapViewState | null>(null);
  const view = useMemo(
    () => reportedView ?? viewOfRegion(initialRegion, window.width, window.height),
    [reportedView, initialRegion, window.width, window.height],
  );
  const sizeRef = useRef({ width: view.width, height: view.height });
  // A store to open once its marker is on the map (it was inside a group).
  const pendingCallout = useRef<string | null>(null);
  const [buttonText, setButtonText] = useState(() => Messages.text('defaultSearchButton'));
  const [, setIsSearching] = useState(false);
  const [filters, setFilters] = useState<FilterRecord>(() => ({}));
  // The guard must see a cycle that started in this same tick, before any redraw.
  const isSearching = useRef(false);
  const mounted = useRef(true);
  // Timers and handlers read the props of the last drawing, never stale ones.
  const latestRef = useRef({ ...props, settings });
  useLayoutEffect(() => {
    latestRef.current = { ...props, settings };
  });
  // The map's switch flips its flag in the record as last drawn.
  const filtersRef = useRef(filters);
  useLayoutEffect(() => {
    filtersRef.current = filters;
  });
  const toggleFilter = useCallback(() => {
    const option = latestRef.current.settings.filterSwitch;
    if (!option) return;
    const record = { ...filtersRef.current };
    setFilters({ ...option.setFilter(option.name, !record[option.name], record) });
  }, []);
  // While the switch is on, the test is run again at each turn of the minute: a
  // store that closes (or opens) at that minute then leaves (or joins) the map.
  const switchOn = Boolean(settings.filterSwitch && filters[settings.filterSwitch.name]);
  const [minuteTurns, setMinuteTurns] = useState(0);
  useEffect(() => {
    if (!switchOn) return;
    const timer = setTimeout(() => {
      setMinuteTurns((n) => n + 1);
      setFilters((record) => ({ ...record }));
    }, MINUTE_MS - (Date.now() % MINUTE_MS));
    return () => clearTimeout(timer);
  }, [switchOn, minuteTurns]);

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
      if (!force && (isSearching.current || latestRef.current.settings.options.showAll)) return;
      isSearching.current = true;
      pendingCallout.current = null;
      setIsSearching(true);
      setButtonText(Messages.text('searchingSearchButton'));
      setTimeout(() => {
        if (!mounted.current) return;
        setCurrentPositionState(region);
        setReportedView(viewOfRegion(region, sizeRef.current.width, sizeRef.current.height));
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

  // Stores that pass the visibility test, grouped for the map's zoom.
  const shown = useMemo(() => storesToShow(markers, currentPosition, visibility), [markers, currentPosition, visibility]);
  const nearZoom = nearZoomFor(mapsOptions.zoom, view, initialRegion.latitude);
  const clusters = useMemo(() => new StoreClusters(shown, nearZoom), [shown, nearZoom]);
  const items = useMemo<MapItem[]>(
    () => itemsToDraw(shown, clusters, currentPosition, view, mapsOptions.showAll),
    [clusters, currentPosition, mapsOptions.showAll, view, shown],
  );
  const drawn = useRef({ clusters, view });
  useLayoutEffect(() => {
    drawn.current = { clusters, view };
    sizeRef.current = { width: view.width, height: view.height };
  });

  const showCallout = useCallback((id: string) => {
    const handle = markerRefs.current.get(id);
    if (handle) {
      handle.showCallout();
      return;
    }
    // Visible but inside a group (or beyond the drawn area): zoom in until it
    // stands alone, centred on it, and open it once its marker is placed.
    const store = byID.get(id);
    const { clusters: index, view: shownView } = drawn.current;
    const alone = store ? index.zoomToStandAlone(id, shownView.zoom) : null;
    if (store && alone !== null) {
      pendingCallout.current = id;
      map.current?.zoomTo(
        { latitude: Number(store.latitude), longitude: Number(store.longitude) },
        Math.max(shownView.zoom, alone),
      );
      return;
    }
    setTimeout(() => {
      if (!mounted.current) return;
      console.log('retry');
      markerRefs.current.get(id)?.showCallout();
    }, CALLOUT_RETRY_MS);
    showAlert(Messages.text('hiddenStoreTitle'), Messages.text('hiddenStoreMessage'));
  }, [byID]);

  // Filters: loaded when first shown and again at every focus; a failed read keeps the record.
  useEffect(() => {
    mounted.current = true;
    const load = () => {
      let answer: Promise<FilterRecord>;
      try {
        answer = Promise.resolve(latestRef.current.settings.getFilters());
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
    let setter = refSetters.get(id);
    if (!setter) {
      setter = (handle: KitMarkerHandle | null) => {
        markerRefs.current.set(id, handle);
      };
      refSetters.set(id, setter);
    }
    return setter;
  }, [refSetters]);

  const renderMarker = useCallback(
    (store: StoreRecord) => {
      return (
        <KitMarker
          key={store.ID}
          ref={refFor(store.ID)}
          identifier={store.ID}
          coordinate={{ latitude: Number(store.latitude), longitude: Number(store.longitude) }}
          image={getIconName(store)}
          title={isolateBidi(store.name)}
          callout={<CustomCallout marker={store} />}
          onCalloutPress={() => navigation.navigate('Details', { storeID: store.ID })}
        />
      );
    },
    [refFor, getIconName, CustomCallout, navigation],
  );

  const zoomMapTo = useCallback((centre: { latitude: number; longitude: number }, zoom: number) => {
    map.current?.zoomTo(centre, zoom);
  }, []);
  const renderCluster = useCallback(
    (item: ClusterItem) => (
      <KitClusterMarker
        key={item.key}
        identifier={item.key}
        coordinate={{ latitude: item.latitude, longitude: item.longitude }}
        count={item.count}
        label={storeCountLabel(item.count)}
        color={themeColor}
        onPress={() =>
          zoomMapTo({ latitude: item.latitude, longitude: item.longitude }, drawn.current.clusters.expansionZoom(item))
        }
      />
    ),
    [themeColor, zoomMapTo],
  );
  const mapContent = useMemo(
    () => <MapItems items={items} renderStore={renderMarker} renderCluster={renderCluster} />,
    [items, renderMarker, renderCluster],
  );

  // A store that was inside a group gets its callout once its marker is on the map.
  useEffect(() => {
    const id = pendingCallout.current;
    const handle = id ? markerRefs.current.get(id) : null;
    if (id && handle) {
      pendingCallout.current = null;
      handle.showCallout();
    }
  }, [mapContent]);

  return (
    <MapsView
      navigation={navigation}
      initialRegion={initialRegion}
      markers={markers}
      mapContent={mapContent}
      mapRef={map}
      onViewChange={setReportedView}
      setCurrentPosition={setCurrentPosition}
      showCallout={showCallout}
      buttonText={buttonText}
      filterSwitch={settings.filterSwitch ? { label: settings.filterSwitch.label, on: Boolean(filters[settings.filterSwitch.name]), onToggle: toggleFilter } : undefined}
      firstFix={props.firstFix}
      onRegionSettled={props.onRegionSettled}
    />
  );
}

/** The map's markers: single stores and groups. */
function MapItems({
  items,
  renderStore,
  renderCluster,
}: {
  items: readonly MapItem[];
  renderStore: (store: StoreRecord) => ReactNode;
  renderCluster: (item: ClusterItem) => ReactNode;
}) {
  return <>{items.map((item) => (item.kind === 'store' ? renderStore(item.store) : renderCluster(item)))}</>;
}
