import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { StoreRecord } from '../kit/types';
import { Glyph, type GlyphName } from '../kit/ui/Glyph';
import { isolateBidi } from '../kit/text/bidi';
import { storeName, storeNameLanguage } from '../kit/text/storeName';
import { isWideWindow, PANEL_WIDTH } from '../kit/layout/wide';
import { Messages } from '../messages/Messages';
import { TEXT_COLORS, THEME_TEXT_COLOR } from './config';
import { hoursLanguage, hoursLines } from '../kit/hours/hoursText';
import { OpenNowLine, StoreDistance } from '../kit/hours/StoreFacts';

// Measured once at start: turning the device does not resize the cards. A wide
// window keeps the card at a phone's width rather than a banner across the map;
// every phone, however wide, keeps its card at 0.9 of the window.
export function calloutWidths(windowWidth: number): { card: number; hours: number } {
  const width = isWideWindow(windowWidth) ? Math.min(windowWidth, PANEL_WIDTH) : windowWidth;
  return { card: width * 0.9, hours: width * 0.7 };
}
const { card: CARD_WIDTH, hours: HOURS_WIDTH } = calloutWidths(Dimensions.get('window').width);
// The map's close button takes a 44 px square in the card's top right corner.
const CLOSE_ROOM = 44 - 10;

const EMPTY = '#ccc';
/** Lines a name may take before it ends in an ellipsis. */
export const NAME_LINES = 3;
/** Seven weekday lines are the longest hours text the catalog holds. */
export const HOURS_LINES = 7;

interface Tile {
  glyph: GlyphName;
  field: 'url' | 'instagram' | 'twitter';
  colour: string;
}

const TILES: readonly Tile[] = [
  { glyph: 'globe', field: 'url', colour: '#000' },
  { glyph: 'logo-instagram', field: 'instagram', colour: '#cf2e92' },
  { glyph: 'logo-twitter', field: 'twitter', colour: TEXT_COLORS.twitter },
];

/** What a store's callout shows: name, hours and which links it has. The callout itself is the button. */
export function CustomCallout({ marker }: { marker: StoreRecord }) {
  return (
    <View style={styles.card} testID="callout-card">
      {/* Catalog text: a very long name or hours text must not make the card taller than the map. */}
      <Text style={styles.title} numberOfLines={NAME_LINES} {...storeNameLanguage(marker)}>
        {isolateBidi(storeName(marker))}
      </Text>
      <View style={styles.hours}>
        <Glyph name="clock" size={18} color="#555" />
        <View style={styles.hoursText}>
          <OpenNowLine store={marker} style={styles.openNow} />
          <Text
            style={styles.hoursLines}
            numberOfLines={HOURS_LINES}
            testID="callout-hours"
            {...hoursLanguage(marker.available)}
          >
            {isolateBidi(hoursLines(marker.available).join('\n'))}
          </Text>
          <StoreDistance store={marker} style={styles.hoursLines} />
        </View>
      </View>
      <View style={styles.links}>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <View
              key={tile.field}
              testID={`callout-tile-${tile.field}`}
              style={[styles.tile, { backgroundColor: marker[tile.field] ? tile.colour : EMPTY }]}
            >
              <Glyph name={tile.glyph} size={20} color="#fff" />
            </View>
          ))}
        </View>
        <View style={styles.pillGroup}>
          <View style={[styles.pill, { backgroundColor: THEME_TEXT_COLOR }]} testID="callout-links">
            <Text style={styles.pillText}>{Messages.text('calloutLinks')}</Text>
            <Glyph name="arrow-forward" size={16} color="#fff" />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 10,
  },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 6, marginRight: CLOSE_ROOM },
  hours: { flexDirection: 'row', alignItems: 'center' },
  hoursText: { marginLeft: 6 },
  hoursLines: { width: HOURS_WIDTH, fontSize: 13, flexWrap: 'wrap' },
  openNow: { width: HOURS_WIDTH, fontSize: 13, fontWeight: 'bold' },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tiles: { flexDirection: 'row', marginTop: 10 },
  tile: {
    width: 32,
    height: 32,
    margin: 2,
    marginRight: 10,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillGroup: { marginTop: 10, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { color: '#fff', fontWeight: 'bold', marginRight: 4 },
});
