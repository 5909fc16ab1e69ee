import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';
import type { GetIconName, StoreRecord } from '../types';
import type { LatLng } from '../hours/distance';
import type { NearestStation } from '../hours/nearestStation';
import { CLOSED_COLOUR, OPEN_COLOUR } from '../hours/StoreFacts';
import { Glyph } from '../ui/Glyph';
import { Messages } from '../text/messages';
import { rowTextsCache, type RowTexts } from './storeList';
import { RowIcon } from './RowIcon';
import type { SheetListComponent } from './StoreSheet.types';

const MINUTE_MS = 60_000;

// Keyboards: react-native-web hands key presses to a view; elsewhere the prop is ignored.
type KeyProps = ViewProps & { onKeyDown?: (event: { key: string; preventDefault: () => void }) => void };
const KeyView = View as unknown as React.ComponentType<KeyProps>;
const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

// Every row is one height: the name in at most two lines, the station and open
// lines in one each. A known height lets the list place rows without measuring
// each one (on the web a measurement is a forced layout per row).
const NAME_LINE = 20;
const SMALL_LINE = 16;
const ROW_PADDING = 6;
const ROW_HEIGHT = 2 * NAME_LINE + 2 * SMALL_LINE + 2 * ROW_PADDING;

/** A row's height at the system's text size (texts grow with it, the padding does not). */
export function rowHeight(fontScale: number): number {
  return Math.ceil(ROW_HEIGHT + (ROW_HEIGHT - 2 * ROW_PADDING) * (Math.max(1, fontScale) - 1));
}

/** Now, drawn again at each turn of the minute: the open lines change there. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), MINUTE_MS - (now % MINUTE_MS));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

export interface StoreListProps {
  /** Nearest first. */
  readonly stores: readonly StoreRecord[];
  /** Changes when the list is made again from a new search or origin: it then starts at its top. */
  readonly orderKey: string;
  readonly orderLine: string;
  readonly now: number;
  readonly user: LatLng | null;
  readonly stationOf: (store: StoreRecord) => NearestStation | undefined;
  readonly favorites: ReadonlySet<string>;
  readonly getIconName: GetIconName;
  readonly onPick: (store: StoreRecord) => void;
  /** The most the list is tall (the sheet's height, the window's): how many rows are drawn at once. */
  readonly viewHeight: number;
  /** The scrolling list to draw with (the sheet's own on a phone). */
  readonly List?: SheetListComponent;
}

/**
 * The stores of the map as rows: icon, name, station, open line, distance, favorite mark.
 * Drawn again only when what it shows changes, not at each caption of the search button;
 * a row whose store stays in the list is not drawn again by a refresh.
 */
export const StoreList = memo(function StoreList(props: StoreListProps) {
  const { stores, orderKey, now, user, stationOf, favorites, getIconName, onPick } = props;
  const List = props.List ?? (FlatList as unknown as SheetListComponent);
  const list = useRef<FlatList<StoreRecord>>(null);
  const { fontScale } = useWindowDimensions();
  const height = rowHeight(fontScale);
  // The rows in sight, and as many below: a refresh draws no more than that.
  const inView = Math.max(1, Math.ceil(props.viewHeight / height));
  // The rows are one Tab stop, as the map's markers are: the arrow keys go from row to row.
  // The stop is a store, so that it stays on its row when a refresh moves it;
  // a list made again, or one without that store, starts at its first row.
  const [focusedRow, setFocusedRow] = useState<{ key: string; id: string | null }>({ key: orderKey, id: null });
  const wanted = focusedRow.key === orderKey ? focusedRow.id : null;
  const active = useMemo(
    () =>
      Math.max(
        0,
        stores.findIndex((s) => s.ID === wanted),
      ),
    [stores, wanted],
  );
  const activeID = stores[active]?.ID;
  const setActive = useCallback((id: string) => setFocusedRow({ key: orderKey, id }), [orderKey]);
  // Scrolled where the user left it, unless the list itself was made again.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [orderKey]);
  const rows = useRef(new Map<string, View>());
  const rowRef = useCallback((id: string, handle: View | null) => {
    if (handle) rows.current.set(id, handle);
    else rows.current.delete(id);
  }, []);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = STEPS[event.key];
    if (!step) return;
    const next = Math.min(stores.length - 1, Math.max(0, active + step));
    event.preventDefault();
    if (next === active) return;
    list.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
    rows.current.get(stores[next].ID)?.focus();
    setActive(stores[next].ID);
  };
  // Row texts are made once per store and kept until the minute, the fix or the language changes.
  const textsOf = useMemo(() => rowTextsCache(() => Messages.language()), []);
  const renderItem = useCallback<ListRenderItem<StoreRecord>>(
    ({ item }) => (
      <StoreRow
        focusable={item.ID === activeID}
        rowRef={rowRef}
        onFocusRow={setActive}
        store={item}
        row={textsOf(item, { now, user, station: stationOf(item), favorite: favorites.has(item.ID) })}
        height={height}
        getIconName={getIconName}
        onPick={onPick}
      />
    ),
    [activeID, rowRef, setActive, textsOf, now, user, stationOf, favorites, height, getIconName, onPick],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<StoreRecord> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  return (
    <KeyView style={styles.fill} onKeyDown={onKeyDown}>
      <Text style={styles.order}>{props.orderLine}</Text>
      <List
        ref={list}
        data={stores as StoreRecord[]}
        keyExtractor={storeID}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={inView}
        maxToRenderPerBatch={inView}
        // The screenful in sight and one on each side of it.
        windowSize={3}
        ListEmptyComponent={<Text style={styles.empty}>{Messages.text('listEmpty')}</Text>}
        onScrollToIndexFailed={() => undefined}
      />
    </KeyView>
  );
});

const storeID = (store: StoreRecord) => store.ID;

interface StoreRowProps {
  /** The one row Tab stops at. */
  focusable: boolean;
  rowRef: (id: string, handle: View | null) => void;
  onFocusRow: (id: string) => void;
  store: StoreRecord;
  /** The same object while its texts stay: a row is drawn again only when one changes. */
  row: RowTexts;
  height: number;
  getIconName: GetIconName;
  onPick: (store: StoreRecord) => void;
}

const StoreRow = memo(function StoreRow(props: StoreRowProps) {
  const { focusable, rowRef, onFocusRow, store, row, height, getIconName, onPick } = props;
  const id = store.ID;
  const style = useMemo(() => [styles.row, { height }], [height]);
  const onFocus = useCallback(() => onFocusRow(id), [onFocusRow, id]);
  const onPress = useCallback(() => onPick(store), [onPick, store]);
  const ref = useCallback((handle: View | null) => rowRef(id, handle), [rowRef, id]);
  return (
    <Pressable
      ref={ref}
      tabIndex={focusable ? 0 : -1}
      onFocus={onFocus}
      style={style}
      onPress={onPress}
      // Its texts are its name, in the order they are seen: name, station, open line, distance.
      accessibilityRole="button"
      testID="store-row"
    >
      <RowIcon source={getIconName(store)} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} lineBreakStrategyIOS="push-out" testID="row-name">
          {row.name}
        </Text>
        {row.station ? (
          <Text style={styles.small} numberOfLines={1} testID="row-station">
            {row.station}
          </Text>
        ) : null}
        {row.openLine ? (
          <Text style={row.open ? styles.openNow : styles.closed} numberOfLines={1} testID="row-open">
            {row.openLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {row.favorite ? (
          <View style={styles.mark} testID="row-favorite">
            <Glyph name="star" size={16} color="#b8860b" />
            <Text style={styles.hidden}>{Messages.text('favoriteMark')}</Text>
          </View>
        ) : null}
        {row.distance ? (
          <Text style={styles.small} testID="row-distance">
            {row.distance}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const small = { fontSize: 13, lineHeight: SMALL_LINE, color: '#555' } as const;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  order: { paddingHorizontal: 16, paddingBottom: 4, color: '#555', fontSize: 13 },
  empty: { padding: 16, color: '#555' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8cc',
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  name: { fontSize: 16, lineHeight: NAME_LINE, color: '#111' },
  small,
  openNow: { ...small, color: OPEN_COLOUR },
  closed: { ...small, color: CLOSED_COLOUR },
  side: { alignItems: 'flex-end', marginLeft: 8, minWidth: 48 },
  mark: { flexDirection: 'row' },
  // Said, not seen: the star says it to the eye.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
