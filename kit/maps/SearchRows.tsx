import React, { memo } from 'react';
import { CATALOG_LANGUAGE } from '../text/catalogLanguage';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Messages } from '../text/messages';
import { Glyph } from '../ui/Glyph';
import { isolateBidi } from '../text/bidi';
import type { SearchEntry } from '../search/types';
import type { GetIconName } from '../types';
import { searchCombobox } from './SearchInputCombobox';
import { stationDistanceText } from '../hours/stationDistanceText';
import { distanceMetres, distanceText } from '../hours/distance';
import type { SearchCentre } from '../search/find';
import { reloadApp } from '../ui/reloadApp';

// The rows of the place search's list: a store or a station on two lines (the name, then
// where it is), and the row shown when nothing matches.

/** The least height of a row; a row whose text wraps on a narrow screen grows instead of cutting it. */
export const ROW_HEIGHT = 56;

/** A row's key in the list. */
export function rowKey(entry: SearchEntry): string {
  // Stations elsewhere may share a name.
  if (entry.isStation) return 's:' + entry.name + ':' + entry.latitude + ',' + entry.longitude;
  return entry.record ? 'r:' + entry.record.ID : 'none';
}

/** A row's first line: a station's romanised name follows its name except in Japanese. */
export function rowLabel(entry: SearchEntry, language: string): string {
  const name = isolateBidi(entry.name);
  return entry.romanised && language !== 'ja' ? `${name} · ${entry.romanised}` : name;
}

/**
 * A row's second line, where the place is: a station's prefecture and lines,
 * "Tokyo · JR Yamanote Line, +8" (「東京都 · JR山手線 ほか8路線」); a store's
 * nearest station, "350 m from Shibuya Sta." (「渋谷駅から350 m」).
 */
export function rowPlace(entry: SearchEntry, language: string): string {
  if (!entry.isStation)
    return entry.nearStation ? stationDistanceText(entry.nearStation, entry.nearStation.metres) : '';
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

/** How far a row's place is from where the list is ordered from, and from where. */
export interface RowDistance {
  readonly text: string;
  /** "from you" or "from map centre". */
  readonly from: string;
}

/** The distance of a row's place from the point the list was ordered from. */
export function rowDistance(entry: SearchEntry, origin: SearchCentre | undefined, from: string): RowDistance | null {
  if (!origin || entry.latitude === '') return null;
  const text = distanceText(
    distanceMetres(origin, { latitude: Number(entry.latitude), longitude: Number(entry.longitude) }),
  );
  return text ? { text, from } : null;
}

interface RowProps {
  entry: SearchEntry;
  label: string;
  place: string;
  distance: RowDistance | null;
  optionId: string;
  active: boolean;
  getIconName: GetIconName;
  onPick: (entry: SearchEntry) => void;
}

/** What a screen reader says for a row: both lines, then the distance and where it is from. */
export function rowSpokenName(label: string, place: string, distance: RowDistance | null, language: string) {
  const far = distance ? (language === 'ja' ? distance.from + distance.text : `${distance.text} ${distance.from}`) : '';
  return [label, place, far].filter((t) => t !== '').join(language === 'ja' ? '、' : ', ');
}

/** The catalog's Japanese name is marked Japanese; a Latin or English name shown instead is not. */
function nameLanguage(entry: SearchEntry, label: string) {
  return label.includes(entry.record?.name ?? entry.name) ? CATALOG_LANGUAGE : NO_LANGUAGE;
}
const NO_LANGUAGE = {};

export const SearchRow = memo(function SearchRow({
  entry,
  label,
  place,
  distance,
  optionId,
  active,
  getIconName,
  onPick,
}: RowProps) {
  return (
    <View>
      <Pressable
        {...searchCombobox.option({
          id: optionId,
          selected: active,
          label: rowSpokenName(label, place, distance, Messages.language()),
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
        {/* One text of two lines: what is seen reads as the start of the option's name. */}
        <Text style={styles.name} testID="row-name">
          <Text {...nameLanguage(entry, label)}>{label}</Text>
          {place ? (
            <Text style={styles.place} testID="row-place">
              {'\n' + place}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      {/* Drawn over the row's end, outside the option: the option's name says it already,
          and the option's visible text must stay the start of that name. */}
      {distance ? (
        <View style={styles.distanceBox} testID="row-distance" aria-hidden pointerEvents="none">
          <Text style={styles.distance} testID="store-distance">
            {distance.text}
          </Text>
          <Text style={styles.distanceFrom}>{distance.from}</Text>
        </View>
      ) : null}
    </View>
  );
});

interface NoResultProps {
  query: string;
  showRequest: boolean;
  themeColor: string;
  onRequest: () => void;
}

/** Said in the results panel when nothing matches, naming what was looked for. */
export function NoResultRow({ query, showRequest, themeColor, onRequest }: NoResultProps) {
  const label = Messages.text('requestButton');
  return (
    <View style={styles.noResult} testID="search-empty">
      <Text style={styles.noResultText} role="status">
        {Messages.text('notFoundSearchInput', { query: query.trim() })}
      </Text>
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
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  activeRow: { backgroundColor: '#e4eefc' },
  rowWithDistance: { paddingRight: 96 },
  icon: { width: 32, height: 32, borderRadius: 5 },
  stationTile: {
    width: 32,
    height: 32,
    borderRadius: 5,
    backgroundColor: 'green',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, flexShrink: 1, marginLeft: 10, fontSize: 16, lineHeight: 21 },
  place: { fontSize: 13, lineHeight: 18, color: '#555' },
  distanceBox: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'flex-end' },
  distance: { fontSize: 13, color: '#333' },
  distanceFrom: { fontSize: 11, color: '#555' },
  noResult: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  loadFailed: { alignItems: 'center', paddingTop: 20, paddingBottom: 16, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12 },
  secondButton: { borderWidth: 2, paddingVertical: 8, paddingHorizontal: 18, backgroundColor: 'white' },
  noResultText: { fontSize: 16, textAlign: 'center' },
  requestButton: { marginTop: 15, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 5 },
  requestText: { color: 'white', fontWeight: 'bold', fontSize: 20 },
});
