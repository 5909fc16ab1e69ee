import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import type { GetIconName, StoreRecord } from '../types';
import type { LatLng } from '../hours/distance';
import type { NearestStation } from '../hours/nearestStation';
import { CLOSED_COLOUR, OPEN_COLOUR } from '../hours/StoreFacts';
import { Glyph } from '../ui/Glyph';
import { Messages } from '../text/messages';
import { rowTexts } from './storeList';
import type { SheetListComponent } from './StoreSheet.types';

const MINUTE_MS = 60_000;

// Keyboards: react-native-web hands key presses to a view; elsewhere the prop is ignored.
type KeyProps = ViewProps & { onKeyDown?: (event: { key: string; preventDefault: () => void }) => void };
const KeyView = View as unknown as React.ComponentType<KeyProps>;
const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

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
  /** The scrolling list to draw with (the sheet's own on a phone). */
  readonly List?: SheetListComponent;
}

/**
 * The stores of the map as rows: icon, name, station, open line, distance, favorite mark.
 * Drawn again only when what it shows changes, not at each caption of the search button.
 */
export const StoreList = memo(function StoreList(props: StoreListProps) {
  const { stores, orderKey, now, user, stationOf, favorites, getIconName, onPick } = props;
  const List = props.List ?? (FlatList as unknown as SheetListComponent);
  const list = useRef<FlatList<StoreRecord>>(null);
  // The rows are one Tab stop, as the map's markers are: the arrow keys go from row to row.
  // A list made again starts at its first row.
  const [focusedRow, setFocusedRow] = useState({ key: orderKey, index: 0 });
  const active = focusedRow.key === orderKey ? focusedRow.index : 0;
  const setActive = useCallback((index: number) => setFocusedRow({ key: orderKey, index }), [orderKey]);
  // Scrolled where the user left it, unless the list itself was made again.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [orderKey]);
  const rows = useRef(new Map<number, View | null>());
  const rowRef = useCallback((index: number, handle: View | null) => rows.current.set(index, handle), []);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = STEPS[event.key];
    if (!step) return;
    const next = Math.min(stores.length - 1, Math.max(0, active + step));
    event.preventDefault();
    if (next === active) return;
    list.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
    rows.current.get(next)?.focus();
    setActive(next);
  };
  return (
    <KeyView style={styles.fill} onKeyDown={onKeyDown}>
      <Text style={styles.order}>{props.orderLine}</Text>
      <List
        ref={list}
        data={stores as StoreRecord[]}
        keyExtractor={(store: StoreRecord) => store.ID}
        extraData={{ now, user, favorites, stationOf, active }}
        // About a screenful: a new search draws again only the rows in sight.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListEmptyComponent={<Text style={styles.empty}>{Messages.text('listEmpty')}</Text>}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item, index }: { item: StoreRecord; index: number }) => (
          <StoreRow
            index={index}
            focusable={index === Math.min(active, stores.length - 1)}
            rowRef={rowRef}
            onFocusRow={setActive}
            store={item}
            now={now}
            user={user}
            station={stationOf(item)}
            favorite={favorites.has(item.ID)}
            getIconName={getIconName}
            onPick={onPick}
          />
        )}
      />
    </KeyView>
  );
});

interface StoreRowProps {
  index: number;
  /** The one row Tab stops at. */
  focusable: boolean;
  rowRef: (index: number, handle: View | null) => void;
  onFocusRow: (index: number) => void;
  store: StoreRecord;
  now: number;
  user: LatLng | null;
  station: NearestStation | undefined;
  favorite: boolean;
  getIconName: GetIconName;
  onPick: (store: StoreRecord) => void;
}

const StoreRow = memo(function StoreRow(props: StoreRowProps) {
  const { index, focusable, rowRef, onFocusRow, store, now, user, station, favorite, getIconName, onPick } = props;
  const row = rowTexts(store, { now, user, station, favorite });
  return (
    <Pressable
      ref={(handle) => rowRef(index, handle)}
      tabIndex={focusable ? 0 : -1}
      onFocus={() => onFocusRow(index)}
      style={styles.row}
      onPress={() => onPick(store)}
      // Its texts are its name, in the order they are seen: name, station, open line, distance.
      accessibilityRole="button"
      testID="store-row"
    >
      <Image source={getIconName(store)} style={styles.icon} accessibilityIgnoresInvertColors />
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
          <Text style={[styles.small, { color: row.open ? OPEN_COLOUR : CLOSED_COLOUR }]} testID="row-open">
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  order: { paddingHorizontal: 16, paddingBottom: 4, color: '#555', fontSize: 13 },
  empty: { padding: 16, color: '#555' },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8cc',
    backgroundColor: 'white',
  },
  icon: { width: 32, height: 32, marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: '#111' },
  small: { fontSize: 13, color: '#555' },
  side: { alignItems: 'flex-end', marginLeft: 8, minWidth: 48 },
  mark: { flexDirection: 'row' },
  // Said, not seen: the star says it to the eye.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
