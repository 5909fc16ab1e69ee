import React, { useCallback, useEffect, useId, useRef, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, TextInput, useWindowDimensions, View } from 'react-native';
import type { ListRenderItemInfo, NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import { Messages } from '../text/messages';
import { Glyph } from '../ui/Glyph';
import type { SearchCentre } from '../search/find';
import { boundQuery, MAX_QUERY_LENGTH } from '../search/query';
import { isNoResult } from '../search/noResult';
import type { SearchEntry, StationEntry } from '../search/types';
import { encodeFullURI } from '../text/encodeFullURI';
import { webLinks } from '../linked/addresses';
import { openPage } from '../linked/openPage';
import type { Region, StoreRecord } from '../types';
import { useKit, useMapsSettings } from '../context';
import type { KitNavigation } from '../navigation';
import { useEarlyField } from './useEarlyField';
import { searchCombobox } from './SearchInputCombobox';
import {
  LoadFailedRow,
  NoResultRow,
  ROW_HEIGHT,
  SearchRow,
  rowDistance,
  rowKey,
  rowLabel,
  rowPlace,
} from './SearchRows';
import { useUserPosition } from './userPosition';
import { useSearchResults } from './useSearchEngine';
import { isWideWindow } from '../layout/wide';
import { TAB_BAR_HEIGHT } from '../layout/bars';
import { BAR_HEIGHT, styles } from './SearchInput.styles';

export interface SearchInputProps {
  markers: readonly StoreRecord[];
  setRegion: (region: Region, force?: boolean) => void;
  showMarker: (store: StoreRecord) => void;
  navigation: KitNavigation;
  /** The station table, searched after the stores; none when not given. */
  stations?: readonly StationEntry[];
  /** Told of a picked station after the map is sent there, so the map can mark it. */
  showStation?: (station: PickedStation) => void;
  /** The centre of the map as it stands: of equal matches, the nearer come first (the user's position when known). */
  getCentre?: () => SearchCentre | undefined;
}

/** A station picked in the list: its name and position. */
export interface PickedStation {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Rows drawn with the first results, then per batch: about one phone screen. */
const FIRST_ROWS = 10;

/** What the list leaves below itself: the tab bar and a margin, so it never runs off the window. */
const LIST_BOTTOM_ROOM = TAB_BAR_HEIGHT + 16;
const KEYBOARD_DISMISS_MS = 1000;
const PLACEHOLDER_COLOR = '#6b6b6b';

/** The search field over the map, with its list of matching stores and stations. */
export function SearchInput(props: SearchInputProps) {
  const { setRegion, showMarker, showStation, navigation } = props;
  const { getIconName, inquiryURL, themeColor } = useKit();
  const { options: mapsOptions } = useMapsSettings();
  // Built once with the screen's stores. The station table is loaded after
  // start-up, so the list is completed once when it arrives.
  const [markers] = useState(props.markers);
  const [earlyText, fieldRef] = useEarlyField();
  const [inputtedText, setInputtedText] = useState(() => boundQuery(earlyText));
  const [isEditing, setIsEditing] = useState(earlyText !== '');
  const { getCentre: getMapCentre } = props;
  // Of equal matches the nearer come first: nearer the user when the position is known,
  // else nearer the map's centre; the rows say which.
  const here = useUserPosition();
  const getCentre = useCallback(() => here ?? getMapCentre?.(), [here, getMapCentre]);
  const {
    results,
    origin,
    failed: engineFailed,
    retryFailed,
    want: wantList,
    retry,
  } = useSearchResults({ markers, stations: props.stations, isEditing, text: inputtedText, getCentre });
  const distanceFrom = Messages.text(here ? 'distanceFromYou' : 'distanceFromCentre');
  // The row the arrow keys highlight; -1 for none.
  const [activeIndex, setActiveIndex] = useState(-1);
  const listRef = useRef<FlatList<SearchEntry>>(null);
  const baseId = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const listId = `search-list-${baseId}`;
  const optionId = useCallback((index: number) => `search-option-${baseId}-${index}`, [baseId]);

  useEffect(() => void (earlyText && wantList()), [earlyText, wantList]);
  const hasOptions = results.length > 0 && !isNoResult(results[0]);
  const language = Messages.language();

  const onChangeText = useCallback(
    (text: string) => {
      setInputtedText(boundQuery(text));
      setIsEditing(true);
      setActiveIndex(-1);
      wantList();
    },
    [wantList],
  );

  const onPick = useCallback(
    (entry: SearchEntry) => {
      setInputtedText(entry.name);
      setIsEditing(false);
      setActiveIndex(-1);
      if (entry.isStation) {
        const latitude = Number(entry.latitude);
        const longitude = Number(entry.longitude);
        setRegion({ latitude, longitude, latitudeDelta: mapsOptions.zoom, longitudeDelta: mapsOptions.zoom });
        showStation?.({ name: entry.name, latitude, longitude });
      } else if (entry.record) {
        showMarker(entry.record);
      }
      // Each pick starts its own timer; none is kept or cancelled.
      setTimeout(() => Keyboard.dismiss(), KEYBOARD_DISMISS_MS);
    },
    [setRegion, showMarker, showStation, mapsOptions.zoom],
  );

  const onKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const action = searchCombobox.keyAction(event);
      if (!action) return;
      const count = hasOptions ? results.length : 0;
      if (action === 'close') {
        if (!isEditing) return;
        setIsEditing(false);
        setActiveIndex(-1);
      } else if (action === 'pick') {
        if (activeIndex < 0 || activeIndex >= count) return;
        onPick(results[activeIndex]);
      } else if (!isEditing) {
        // An arrow on a closed list opens it again, over the same text.
        if (inputtedText === '') return;
        setIsEditing(true);
        setActiveIndex(-1);
      } else {
        if (count === 0) return;
        setActiveIndex((i) => (action === 'next' ? Math.min(i + 1, count - 1) : i <= 0 ? count - 1 : i - 1));
      }
      event.preventDefault();
    },
    [hasOptions, results, isEditing, activeIndex, inputtedText, onPick],
  );

  // A row not drawn yet has no measure: go near it by the least row height, then try again.
  const onScrollToIndexFailed = useCallback((info: { index: number }) => {
    listRef.current?.scrollToOffset({ offset: info.index * ROW_HEIGHT, animated: false });
    requestAnimationFrame(() =>
      listRef.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: false }),
    );
  }, []);

  // The highlighted row is scrolled into view (and so drawn by the virtualised list).
  useEffect(() => {
    if (activeIndex >= 0) listRef.current?.scrollToIndex({ index: activeIndex, viewPosition: 0.5, animated: false });
  }, [activeIndex]);

  const onRequest = useCallback(() => {
    const uri = encodeFullURI(inquiryURL + Messages.text('inquiryContentSearchInput'));
    // The form's site may refuse frames (in a browser): then it opens outside.
    openPage(webLinks(uri), 'Web', () => navigation.navigate('Web', { uri, themeColor }));
  }, [navigation, inquiryURL, themeColor]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SearchEntry>) =>
      isNoResult(item) ? (
        // Without a form to send it to, the request is not offered.
        <NoResultRow
          query={inputtedText}
          showRequest={mapsOptions.showRequest && inquiryURL !== ''}
          themeColor={themeColor}
          onRequest={onRequest}
        />
      ) : (
        <SearchRow
          entry={item}
          label={rowLabel(item, language)}
          place={rowPlace(item, language)}
          distance={rowDistance(item, origin, distanceFrom)}
          optionId={optionId(index)}
          active={index === activeIndex}
          getIconName={getIconName}
          onPick={onPick}
        />
      ),
    [
      mapsOptions.showRequest,
      inquiryURL,
      inputtedText,
      themeColor,
      onRequest,
      getIconName,
      onPick,
      language,
      optionId,
      activeIndex,
      origin,
      distanceFrom,
    ],
  );

  // Android draws the block over the map so the open list covers it; the web does
  // the same, so the map keeps its size. On iOS the block stands in the column, and
  // so does the short empty state everywhere: it pushes the map down rather than
  // hide its switch and buttons.
  const emptyShown = results.length === 1 && isNoResult(results[0]);
  const overlays = Platform.OS !== 'ios' && !emptyShown;
  // The list is as tall as its rows, up to the room below the field; in a wide
  // window the field and list keep a phone's width instead of the window's.
  const window = useWindowDimensions();
  const listMax = Math.max(ROW_HEIGHT * 3, window.height - BAR_HEIGHT - LIST_BOTTOM_ROOM);
  const wide = isWideWindow(window.width);
  const placeholder = Messages.text('placeholderSearchInput');
  const clearLabel = Messages.text('clearSearch');
  const expanded = hasOptions;
  const block = (
    <View style={[overlays ? styles.overlay : styles.column, wide && styles.phoneWide]} testID="search-block">
      <View style={styles.bar}>
        <View style={styles.magnifier} pointerEvents="none">
          <Glyph name="search" size={20} color={PLACEHOLDER_COLOR} />
        </View>
        <TextInput
          ref={fieldRef}
          style={styles.field}
          value={inputtedText}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          onFocus={wantList}
          maxLength={MAX_QUERY_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          {...searchCombobox.field({
            expanded,
            listId,
            activeId: expanded && activeIndex >= 0 ? optionId(activeIndex) : undefined,
          })}
        />
        {inputtedText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={() => {
              setInputtedText('');
              setActiveIndex(-1);
            }}
            style={styles.clear}
          >
            <Glyph name="close" size={24} color="#888" />
          </Pressable>
        ) : null}
      </View>
      {isEditing && engineFailed && inputtedText !== '' ? (
        <View style={[styles.list, { maxHeight: listMax }]}>
          <LoadFailedRow themeColor={themeColor} onRetry={retry} again={retryFailed} />
        </View>
      ) : results.length > 0 ? (
        <FlatList
          ref={listRef}
          style={[styles.list, { maxHeight: listMax }]}
          data={results}
          extraData={activeIndex}
          renderItem={renderItem}
          keyExtractor={rowKey}
          // Rows grow when their text wraps, so they are measured, not laid out beforehand.
          // A new query starts a new list: it draws its first batch alone instead of
          // redrawing every row the last query's list had drawn.
          key={inputtedText}
          onScrollToIndexFailed={onScrollToIndexFailed}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={FIRST_ROWS}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
          {...(hasOptions ? searchCombobox.list(listId) : null)}
        />
      ) : null}
    </View>
  );
  // The slot keeps the field's place in the column; the block hangs from it. One tree
  // either way, so the field keeps its focus when the empty state comes or goes.
  return <View style={overlays ? styles.slot : styles.column}>{block}</View>;
}
