import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { Messages } from '../../messages/Messages';
import { Glyph } from '../ui/Glyph';
import { find } from '../search/find';
import { isNoResult, searchListFor } from '../search/searchList';
import type { SearchEntry, StationEntry } from '../search/types';
import { encodeFullURI } from '../text/encodeFullURI';
import type { GetIconName, MapsOptions, Region, StoreRecord } from '../types';
import type { KitNavigation } from '../navigation';

export interface SearchInputProps {
  markers: readonly StoreRecord[];
  setRegion: (region: Region, force?: boolean) => void;
  showMarker: (store: StoreRecord) => void;
  getIconName: GetIconName;
  mapsOptions: MapsOptions;
  inquiryURL: string;
  themeColor: string;
  navigation: KitNavigation;
  /** The station table, searched after the stores; none when not given. */
  stations?: readonly StationEntry[];
}

const FIELD_HEIGHT = 50;
const LIST_HEIGHT = 400;
const ROW_HEIGHT = 44;
const KEYBOARD_DISMISS_MS = 1000;
const NOTHING: readonly SearchEntry[] = [];

// The catalog has no text for the clear button; it is short enough to keep here.
const CLEAR_LABEL: Record<string, string> = { en: 'Clear', ja: 'クリア' };

function keyOf(entry: SearchEntry): string {
  if (entry.isStation) return 's:' + entry.name;
  return entry.record ? 'r:' + entry.record.ID : 'none';
}

function rowLayout(_data: ArrayLike<SearchEntry> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

interface RowProps {
  entry: SearchEntry;
  getIconName: GetIconName;
  onPick: (entry: SearchEntry) => void;
}

const SearchRow = memo(function SearchRow({ entry, getIconName, onPick }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => onPick(entry)}
      style={styles.row}
    >
      {entry.record ? (
        <Image source={getIconName(entry.record)} style={styles.icon} testID="store-icon" />
      ) : (
        <View style={styles.stationTile} testID="station-tile">
          <Glyph name="train" size={20} color="white" />
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {entry.name}
      </Text>
    </Pressable>
  );
});

interface NoResultProps {
  showRequest: boolean;
  themeColor: string;
  onRequest: () => void;
}

function NoResultRow({ showRequest, themeColor, onRequest }: NoResultProps) {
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

/** The search field over the map, with its list of matching stores and stations. */
export function SearchInput(props: SearchInputProps) {
  const { setRegion, showMarker, getIconName, mapsOptions, inquiryURL, themeColor, navigation } = props;
  // Built once with the screen's stores. The station table is loaded after
  // start-up, so the list is completed once when it arrives.
  const [markers] = useState(props.markers);
  const list = useMemo(() => searchListFor(markers, props.stations), [markers, props.stations]);
  const [inputtedText, setInputtedText] = useState('');
  const [isEditing, setIsEditing] = useState(false);

  const results = useMemo(() => (isEditing ? find(list, inputtedText) : NOTHING), [list, inputtedText, isEditing]);

  const onChangeText = useCallback((text: string) => {
    setInputtedText(text);
    setIsEditing(true);
  }, []);

  const onPick = useCallback(
    (entry: SearchEntry) => {
      setInputtedText(entry.name);
      setIsEditing(false);
      if (entry.isStation) {
        setRegion({
          latitude: Number(entry.latitude),
          longitude: Number(entry.longitude),
          latitudeDelta: mapsOptions.zoom,
          longitudeDelta: mapsOptions.zoom,
        });
      } else if (entry.record) {
        showMarker(entry.record);
      }
      // Each pick starts its own timer; none is kept or cancelled.
      setTimeout(() => Keyboard.dismiss(), KEYBOARD_DISMISS_MS);
    },
    [setRegion, showMarker, mapsOptions.zoom],
  );

  const onRequest = useCallback(() => {
    navigation.navigate('Web', {
      uri: encodeFullURI(inquiryURL + Messages.text('inquiryContentSearchInput')),
      themeColor,
    });
  }, [navigation, inquiryURL, themeColor]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SearchEntry>) =>
      isNoResult(item) ? (
        // Without a form to send it to, the request is not offered.
        <NoResultRow showRequest={mapsOptions.showRequest && inquiryURL !== ''} themeColor={themeColor} onRequest={onRequest} />
      ) : (
        <SearchRow entry={item} getIconName={getIconName} onPick={onPick} />
      ),
    [mapsOptions.showRequest, inquiryURL, themeColor, onRequest, getIconName, onPick],
  );

  // Android draws the block over the map so the open list covers it; the web does
  // the same, so the map keeps its size. On iOS the block stands in the column.
  const overlays = Platform.OS !== 'ios';
  const placeholder = Messages.text('placeholderSearchInput');
  const clearLabel = CLEAR_LABEL[Messages.language()] ?? CLEAR_LABEL.en;
  const block = (
    <View style={overlays ? styles.overlay : styles.column} testID="search-block">
      <View>
        <TextInput
          style={styles.field}
          value={inputtedText}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {inputtedText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={() => setInputtedText('')}
            style={styles.clear}
          >
            <Glyph name="close" size={24} color="#888" />
          </Pressable>
        ) : null}
      </View>
      {results.length > 0 ? (
        <FlatList
          style={styles.list}
          data={results}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={rowLayout}
          initialNumToRender={15}
          maxToRenderPerBatch={15}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
        />
      ) : null}
    </View>
  );
  // The slot keeps the field's place in the column; the block hangs from it.
  return overlays ? <View style={styles.slot}>{block}</View> : block;
}

const styles = StyleSheet.create({
  slot: { height: FIELD_HEIGHT, width: '100%', zIndex: 1, elevation: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 1 },
  column: { width: '100%' },
  field: {
    height: FIELD_HEIGHT,
    fontSize: 16,
    backgroundColor: 'white',
    paddingLeft: 10,
    paddingRight: FIELD_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { height: LIST_HEIGHT, backgroundColor: 'white' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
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
  noResult: { alignItems: 'center', marginTop: 30 },
  noResultText: { fontSize: 16, textAlign: 'center' },
  requestButton: { marginTop: 15, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 5 },
  requestText: { color: 'white', fontWeight: 'bold', fontSize: 20 },
});
