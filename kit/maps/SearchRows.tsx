import React, { memo } from 'react';
import { CATALOG_LANGUAGE } from '../text/catalogLanguage';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Messages } from '../text/messages';
import { Glyph } from '../ui/Glyph';
import { isolateBidi } from '../text/bidi';
import type { SearchEntry } from '../search/types';
import type { GetIconName } from '../types';
import { searchCombobox } from './SearchInputCombobox';
import { useStoreDistance } from '../hours/StoreFacts';
import { reloadApp } from '../ui/reloadApp';

// The rows of the place search's list: a store or a station, and the row shown when nothing matches.

export const ROW_HEIGHT = 44;
const PLACE_SEPARATOR = ' — ';

/** A row's key in the list. */
export function rowKey(entry: SearchEntry): string {
  // Stations elsewhere may share a name.
  if (entry.isStation) return 's:' + entry.name + ':' + entry.latitude + ',' + entry.longitude;
  return entry.record ? 'r:' + entry.record.ID : 'none';
}

/** Every row has the same height. */
export function rowLayout(_data: ArrayLike<SearchEntry> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** A row's text: a station's romanised name follows its name except in Japanese. */
export function rowLabel(entry: SearchEntry, language: string): string {
  const name = isolateBidi(entry.name);
  return entry.romanised && language !== 'ja' ? `${name} · ${entry.romanised}` : name;
}

/**
 * Where a station is, after its name: "Tokyo · JR Yamanote Line, +8" ("東京都 ·
 * JR山手線 ほか8路線"); the first line only, so the row stays one line on a phone.
 */
export function rowPlace(entry: SearchEntry, language: string): string {
  const japanese = language === 'ja' ? 0 : 1;
  const parts: string[] = [];
  if (entry.prefecture) parts.push(entry.prefecture[japanese]);
  const lines = entry.lines ?? [];
  if (lines.length > 0) {
    const more = lines.length > 1 ? Messages.text('stationMoreLines', { count: lines.length - 1 }) : '';
    parts.push(lines[0][japanese] + more);
  }
  return parts.join(' · ');
}

interface RowProps {
  entry: SearchEntry;
  label: string;
  place: string;
  optionId: string;
  active: boolean;
  getIconName: GetIconName;
  onPick: (entry: SearchEntry) => void;
}

export const SearchRow = memo(function SearchRow({
  entry,
  label,
  place,
  optionId,
  active,
  getIconName,
  onPick,
}: RowProps) {
  const distance = useStoreDistance(entry.record);
  return (
    <View>
      <Pressable
        // The name a screen reader gives the row is the text it shows, place included.
        {...searchCombobox.option({
          id: optionId,
          selected: active,
          label: place ? `${label}${PLACE_SEPARATOR}${place}` : label,
        })}
        onPress={() => onPick(entry)}
        style={[styles.row, active && styles.activeRow, distance ? styles.rowWithDistance : null]}
      >
        {entry.record ? (
          <Image source={getIconName(entry.record)} style={styles.icon} testID="store-icon" />
        ) : (
          <View style={styles.stationTile} testID="station-tile">
            <Glyph name="train" size={20} color="white" />
          </View>
        )}
        <Text style={styles.name} numberOfLines={1} {...CATALOG_LANGUAGE}>
          {label}
          {place ? <Text style={styles.place}>{PLACE_SEPARATOR + place}</Text> : null}
        </Text>
      </Pressable>
      {/* Drawn over the row's end, outside the option: the option is named by its label
          alone (as the phones read it), and its visible text must stay within that name. */}
      {distance ? (
        <Text testID="store-distance" aria-hidden pointerEvents="none" style={styles.distance}>
          {distance}
        </Text>
      ) : null}
    </View>
  );
});

interface NoResultProps {
  showRequest: boolean;
  themeColor: string;
  onRequest: () => void;
}

export function NoResultRow({ showRequest, themeColor, onRequest }: NoResultProps) {
  const label = Messages.text('requestButton');
  return (
    <View style={styles.noResult}>
      <Text style={styles.noResultText}>{Messages.text('notFoundSearchInput')}</Text>
      {showRequest ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onRequest}
          testID="request-button"
          style={[styles.requestButton, { backgroundColor: themeColor }]}
        >
          <Text style={styles.requestText}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface LoadFailedProps {
  themeColor: string;
  onRetry: () => void;
  /** Try again failed as well: more likely the code of an older build the host no longer has. */
  again: boolean;
}

/**
 * Said in the list's place when the search's code could not be loaded: Try again for a
 * lost connection; once that failed too, the notice says a new version may be out, and
 * Reload (the page, with the new build's code) is offered first.
 */
export function LoadFailedRow({ themeColor, onRetry, again }: LoadFailedProps) {
  const buttons = [
    { label: Messages.text('retryPage'), onPress: onRetry },
    { label: Messages.text('updateReload'), onPress: () => reloadApp('The search could not be loaded') },
  ];
  if (again) buttons.reverse();
  return (
    <View style={styles.loadFailed} role="alert" testID="search-load-failed">
      <Text style={styles.noResultText}>{Messages.text(again ? 'searchOutdated' : 'searchLoadFailed')}</Text>
      <View style={styles.buttons}>
        {buttons.map(({ label, onPress }, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={[
              styles.requestButton,
              i === 0 ? { backgroundColor: themeColor } : [styles.secondButton, { borderColor: themeColor }],
            ]}
          >
            <Text style={[styles.requestText, i > 0 && { color: themeColor }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  activeRow: { backgroundColor: '#e4eefc' },
  icon: { width: 32, height: 32, borderRadius: 5 },
  stationTile: {
    width: 32,
    height: 32,
    borderRadius: 5,
    backgroundColor: 'green',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 16, marginLeft: 10, flexShrink: 1 },
  rowWithDistance: { paddingRight: 80 },
  distance: { position: 'absolute', right: 10, top: 0, lineHeight: ROW_HEIGHT, fontSize: 13, color: '#555' },
  place: { fontSize: 14, color: '#555' },
  noResult: { alignItems: 'center', marginTop: 30 },
  loadFailed: { alignItems: 'center', paddingTop: 20, paddingBottom: 16, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12 },
  secondButton: { borderWidth: 2, paddingVertical: 8, paddingHorizontal: 18, backgroundColor: 'white' },
  noResultText: { fontSize: 16, textAlign: 'center' },
  requestButton: { marginTop: 15, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 5 },
  requestText: { color: 'white', fontWeight: 'bold', fontSize: 20 },
});
