import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { StoreRecord } from '../types';
import { latitudeOf, longitudeOf } from '../maps/visibility';
import { useUserPosition } from '../maps/userPosition';
import { distanceMetres, distanceText } from './distance';
import { useOpenLine } from './hoursText';
import { Messages } from '../text/messages';

export const OPEN_COLOUR = '#1e7b34';
export const CLOSED_COLOUR = '#b3261e';

/** "Open · closes 20:30" and the like, coloured; nothing when the hours are not read as a week. */
export function OpenNowLine({ store, style }: { store: StoreRecord; style?: StyleProp<TextStyle> }) {
  const open = useOpenLine(store.available);
  if (!open) return null;
  return (
    <Text testID="open-now" style={[style, { color: open.open ? OPEN_COLOUR : CLOSED_COLOUR }]}>
      {open.line}
    </Text>
  );
}

/** The straight-line distance from the user's last known position; nothing without one. */
export function useStoreDistance(store: StoreRecord | null | undefined): string {
  const here = useUserPosition();
  if (!here || !store) return '';
  return distanceText(distanceMetres(here, { latitude: latitudeOf(store), longitude: longitudeOf(store) }));
}

/** The distance as a line of its own says from where ("350 m from you"), unlike a list under a heading that does. */
export function StoreDistance({ store, style }: { store: StoreRecord; style?: StyleProp<TextStyle> }) {
  const distance = useStoreDistance(store);
  if (!distance) return null;
  return (
    <Text testID="store-distance" style={style}>
      {Messages.text('distanceFromYouLine', { distance })}
    </Text>
  );
}
