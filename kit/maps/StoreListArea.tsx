import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StoreRecord } from '../types';
import type { LatLng } from '../hours/distance';
import { useKit } from '../context';
import type { KitNavigation } from '../navigation';
import { Messages } from '../text/messages';
import { PANEL_WIDTH, useWideLayout } from '../layout/wide';
import { stationIndexOf } from '../hours/nearestStation';
import type { StationEntry } from '../search/types';
import { useUserPosition } from './userPosition';
import {
  countLine,
  listOrigin,
  openCount,
  orderByDistance,
  orderLine,
  stationLookup,
  type KeptOpenState,
} from './storeList';
import { StoreList, useMinuteClock } from './StoreList';
import { SheetList, StoreSheet } from './StoreSheet';
import { SHEET_POSITIONS, type SheetPosition } from './StoreSheet.types';
import { sheetHeights } from './sheetHeights';
import { useFavoriteIDs, usePageOpen } from './listInputs';

export interface StoreListAreaProps {
  readonly navigation: KitNavigation;
  /** What to list; without it the map is drawn alone. */
  readonly list?: ListedArea;
  readonly stations: readonly StationEntry[] | undefined;
  /** What a marker press does. */
  readonly onPick: (store: StoreRecord) => void;
  /** The map and its buttons. */
  readonly children: ReactNode;
}

export interface ListedArea {
  /** The stores the map shows (the searched area, after the filters). */
  readonly stores: readonly StoreRecord[];
  /** The searched region's centre: the order's origin while the user's position is not known. */
  readonly centre: LatLng;
}

const EMPTY: ListedArea = { stores: [], centre: { latitude: 0, longitude: 0 } };

const SPOKEN_POSITION = { collapsed: 'sheetCollapsed', half: 'sheetHalf', full: 'sheetFull' } as const;

/**
 * The map with the list of its stores: a sheet over its lower part on a phone
 * (the map keeps the part above the sheet, so its buttons and markers are never
 * under it), a list beside it in a wide window while no store page is open.
 */
export function StoreListArea({ navigation, list: listed, stations, onPick, children }: StoreListAreaProps) {
  const { stores, centre } = listed ?? EMPTY;
  const { getIconName, themeColor } = useKit();
  const wide = useWideLayout();
  const pageOpen = usePageOpen(navigation, wide && listed !== undefined);
  const user = useUserPosition();
  const origin = useMemo(() => listOrigin(user, centre), [user, centre]);
  const [position, setPosition] = useState<SheetPosition>('collapsed');
  // The collapsed sheet shows the count alone: the order is made once rows are shown.
  const rowsShown = wide || position !== 'collapsed';
  const ordered = useMemo(() => (rowsShown ? orderByDistance(stores, origin.point) : []), [rowsShown, stores, origin]);
  const now = useMinuteClock();
  // Each hours text's state is kept from one refresh to the next while it holds.
  const [keptStates] = useState(() => new Map<string, KeptOpenState>());
  const open = useMemo(() => openCount(stores, now, keptStates), [stores, now, keptStates]);
  const favorites = useFavoriteIDs();
  // Each store's nearest station is looked up once per station table.
  const stationOf = useMemo(() => stationLookup(stations && stationIndexOf(stations)), [stations]);

  const [said, setSaid] = useState('');
  const [areaHeight, setAreaHeight] = useState(0);
  const heights = useMemo(() => sheetHeights(areaHeight), [areaHeight]);
  const windowHeight = useWindowDimensions().height;
  const handle = useRef<View>(null);
  const moveTo = useCallback((next: SheetPosition) => {
    setPosition(next);
    setSaid(Messages.text(SPOKEN_POSITION[next]));
  }, []);
  const onHandlePress = () => moveTo(SHEET_POSITIONS[(SHEET_POSITIONS.indexOf(position) + 1) % SHEET_POSITIONS.length]);
  const onEscape = () => {
    moveTo('collapsed');
    handle.current?.focus();
  };
  const pick = useCallback(
    (store: StoreRecord) => {
      // On a phone the sheet gets out of the way of the callout.
      if (!wide) moveTo('collapsed');
      onPick(store);
    },
    [wide, moveTo, onPick],
  );
  const orderKey = `${origin.point.latitude},${origin.point.longitude}`;
  // The announcement is said once, not again at the next drawing.
  useEffect(() => {
    if (!said) return undefined;
    const timer = setTimeout(() => setSaid(''), 3000);
    return () => clearTimeout(timer);
  }, [said]);

  const heading = (
    <Text role="heading" style={styles.count} testID="list-count">
      {countLine(stores.length, open)}
    </Text>
  );
  const list = (List?: typeof SheetList) => (
    <StoreList
      stores={ordered}
      orderKey={orderKey}
      orderLine={orderLine(origin)}
      now={now}
      user={user}
      stationOf={stationOf}
      favorites={favorites}
      getIconName={getIconName}
      onPick={pick}
      viewHeight={wide ? windowHeight : heights[position]}
      List={List}
    />
  );

  if (!listed) return <>{children}</>;
  if (wide)
    return (
      <View style={styles.row}>
        {pageOpen ? null : (
          <View style={styles.side} role="region" aria-label={Messages.text('listTitle')} testID="store-side-list">
            {heading}
            {list()}
          </View>
        )}
        <View style={styles.fill}>{children}</View>
      </View>
    );

  const top = (
    <View>
      <Pressable
        ref={handle}
        style={styles.handle}
        onPress={onHandlePress}
        accessibilityRole="button"
        // Named by where it stands: "Store list collapsed".
        accessibilityLabel={Messages.text(SPOKEN_POSITION[position])}
        accessibilityHint={Messages.text('sheetHint')}
        aria-expanded={position !== 'collapsed'}
        testID="sheet-handle"
      >
        <View style={[styles.bar, { backgroundColor: themeColor }]} />
      </Pressable>
      {heading}
      <Text style={styles.said} accessibilityLiveRegion="polite" aria-live="polite" testID="sheet-said">
        {said}
      </Text>
    </View>
  );
  return (
    <View style={styles.fill} testID="list-area" onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}>
      <View style={[styles.map, { bottom: heights[position] }]} testID="map-box">
        {children}
      </View>
      <StoreSheet
        position={position}
        heights={heights}
        onPositionChange={moveTo}
        onEscape={onEscape}
        label={Messages.text('listTitle')}
        top={top}
      >
        {list(SheetList)}
      </StoreSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  map: { position: 'absolute', left: 0, right: 0, top: 0 },
  side: {
    width: PANEL_WIDTH,
    paddingTop: 12,
    backgroundColor: 'white',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#c8c8cc',
  },
  // As tall as any button: 44 px to aim at.
  handle: { height: 44, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 40, height: 5, borderRadius: 3 },
  count: { paddingHorizontal: 16, paddingBottom: 8, fontSize: 15, fontWeight: '600', color: '#111' },
  // Read out, never seen: the sheet's new position.
  said: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
