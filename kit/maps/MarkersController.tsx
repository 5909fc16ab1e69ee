import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Region, StoreRecord } from '../types';
import { useKit, useMapsSettings } from '../context';
import type { KitNavigation } from '../navigation';
import { Messages } from '../text/messages';
import { storeName } from '../text/storeName';
import { showAlert } from '../ui/alert';
import { storeCountLabel } from '../ui/spokenLabels';
import { isolateBidi } from '../text/bidi';
import { KitClusterMarker, KitMarker, type KitMapHandle, type KitMarkerHandle } from '../map-view/MapView';
import { latitudeOf, longitudeOf, type VisibilityOptions } from './visibility';
import { firstByID, itemsToDraw, planCallout } from './mapItems';
import { useMapFilters } from './useMapFilters';
import { useSearchCycle } from './useSearchCycle';
import {
  StoreClusters,
  nearZoomFor,
  startArea,
  storesToShow,
  viewOfRegion,
  type ClusterItem,
  type MapItem,
  type MapViewState,
} from './clusters';
import { MapsView } from './MapsView';
import { useLater } from '../ui/useLater';
import { formatView, type CentreZoom } from './viewAddress';
import { nameable } from './searchedArea';

/** The map tab's own inputs; the rest is read from the kit context. */
export interface MapsInputs {
  navigation: KitNavigation;
}

export interface MarkersControllerProps extends MapsInputs {
  initialRegion: Region;
  /** The exact view to open at, when one was asked for (the address). */
  initialView?: CentreZoom;
  /** The area to show the stores of at that view, when the address names one. */
  initialArea?: Region;
  /** The start-up's position fix (null when there is none); the map moves there when it comes. */
  firstFix?: Promise<Region | null>;
  /** Told each region the map comes to rest at. */
  onRegionSettled?: (region: Region, zoom?: number) => void;
}

export { APPLY_REGION_MS, RESULT_SHOWN_MS } from './useSearchCycle';
export const CALLOUT_RETRY_MS = 1000;

/** Draws the stores the filters and the area search pick, and opens their callouts. */
export function MarkersController(props: MarkersControllerProps) {
  const { navigation, initialRegion } = props;
  const { catalog: data, getIconName, themeColor } = useKit();
  const { options: mapsOptions, checkFilters, Callout: CustomCallout, filterSwitch: switchOptions } = useMapsSettings();

  // Built once: the catalog's own records, in catalog order.
  const [markers] = useState<readonly StoreRecord[]>(() => data.records);
  const markerRefs = useRef(new Map<string, KitMarkerHandle | null>());
  // One stable ref setter per store, so that redraws do not empty and refill its entry.
  const [refSetters] = useState(() => new Map<string, (handle: KitMarkerHandle | null) => void>());

  const map = useRef<KitMapHandle | null>(null);
  const byID = useMemo(() => firstByID(markers), [markers]);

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
  const later = useLater();

  const reportedSinceSearch = useRef(false);
  const { filters, filterSwitch } = useMapFilters(navigation);
  const visibility = useMemo<VisibilityOptions>(
    () => ({ showAll: mapsOptions.showAll, checkFilters, filters }),
    [mapsOptions.showAll, checkFilters, filters],
  );
  const {
    currentPosition,
    buttonText,
    setCurrentPosition: search,
    adoptStartArea,
  } = useSearchCycle({
    // An area named in the address is the start's own.
    initialRegion: props.initialArea ?? initialRegion,
    markers,
    visibility,
    filterSwitch: switchOptions,
    onStart: () => {
      pendingCallout.current = null;
      reportedSinceSearch.current = false;
    },
    // Unless the map has told what it drew since the search was asked for (a Back or
    // Forward step draws at once, then searches): its report stands, not the region's guess.
    onApply: (region) => {
      if (!reportedSinceSearch.current) {
        setReportedView(viewOfRegion(region, sizeRef.current.width, sizeRef.current.height));
      }
    },
  });

  // Stores that pass the visibility test, grouped for the map's zoom.
  const shown = useMemo(
    () => storesToShow(markers, currentPosition, visibility),
    [markers, currentPosition, visibility],
  );
  const nearZoom = nearZoomFor(mapsOptions.zoom, view, initialRegion.latitude);
  const clusters = useMemo(() => new StoreClusters(shown, nearZoom), [shown, nearZoom]);
  const items = useMemo<MapItem[]>(
    () => itemsToDraw(shown, clusters, currentPosition, view, mapsOptions.showAll),
    [clusters, currentPosition, mapsOptions.showAll, view, shown],
  );
  const list = useMemo(
    () => ({ stores: shown, centre: { latitude: currentPosition.latitude, longitude: currentPosition.longitude } }),
    [shown, currentPosition],
  );
  const drawn = useRef({ clusters, view });
  useLayoutEffect(() => {
    drawn.current = { clusters, view };
    sizeRef.current = { width: view.width, height: view.height };
  });

  const showCallout = useCallback(
    (id: string) => {
      const handle = markerRefs.current.get(id);
      const { clusters: index, view: shownView } = drawn.current;
      const plan = planCallout(id, byID.get(id), Boolean(handle), index, shownView.zoom);
      if (plan.kind === 'open') {
        handle?.showCallout();
        return;
      }
      if (plan.kind === 'zoom') {
        pendingCallout.current = id;
        map.current?.zoomTo(plan.centre, plan.zoom);
        return;
      }
      // Hidden: said at once; its marker may still come with a search under way.
      later(() => markerRefs.current.get(id)?.showCallout(), CALLOUT_RETRY_MS);
      showAlert(Messages.text('hiddenStoreTitle'), Messages.text('hiddenStoreMessage'));
    },
    [byID, later],
  );

  const refFor = useCallback(
    (id: string) => {
      let setter = refSetters.get(id);
      if (!setter) {
        setter = (handle: KitMarkerHandle | null) => {
          markerRefs.current.set(id, handle);
        };
        refSetters.set(id, setter);
      }
      return setter;
    },
    [refSetters],
  );

  const renderMarker = useCallback(
    (store: StoreRecord) => {
      return (
        <KitMarker
          key={store.ID}
          ref={refFor(store.ID)}
          identifier={store.ID}
          coordinate={{ latitude: latitudeOf(store), longitude: longitudeOf(store) }}
          image={getIconName(store)}
          title={isolateBidi(storeName(store))}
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

  // Every area searched is one the address can name, so that a reload searches the very same.
  const setCurrentPosition = useCallback(
    (region: Region, force?: boolean) => search(nameable(region), force),
    [search],
  );
  // The start's search covers the map as first drawn (a wide window included), as a
  // function of that view alone: a reload of the same view finds the same stores.
  // An area named in the address is searched as it is instead.
  const firstView = useRef(true);
  const [startOfView, setStartOfView] = useState<Region | null>(null);
  const { initialView, initialArea } = props;
  // The start's area is known once the map has drawn (at once when the address names it).
  const [started, setStarted] = useState(Boolean(initialArea));
  const onViewChange = useCallback(
    (shownView: MapViewState) => {
      if (firstView.current && !initialArea) {
        const area = nameable(startArea(initialRegion, shownView));
        adoptStartArea(area);
        if (initialView) setStartOfView(area);
        setStarted(true);
      }
      firstView.current = false;
      reportedSinceSearch.current = true;
      setReportedView(shownView);
    },
    [adoptStartArea, initialRegion, initialView, initialArea],
  );
  // While the area is the start's for a view named alone, the address names the view alone.
  const searched = useMemo(
    () =>
      started
        ? {
            region: currentPosition,
            ofView: initialView && currentPosition === startOfView ? formatView(initialView) : undefined,
          }
        : null,
    [started, currentPosition, initialView, startOfView],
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
      onViewChange={onViewChange}
      setCurrentPosition={setCurrentPosition}
      showCallout={showCallout}
      buttonText={buttonText}
      filterSwitch={filterSwitch}
      list={list}
      firstFix={props.firstFix}
      onRegionSettled={props.onRegionSettled}
      initialView={initialView}
      searched={searched}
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
