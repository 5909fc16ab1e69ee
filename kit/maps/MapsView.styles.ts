import { StyleSheet } from 'react-native';
import { CONTROLS_BOTTOM_INSET } from '../map-view/MapView';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  mapArea: { flex: 1, zIndex: 0 },
  // Clear of the map's credits line, where the map has one at its lower edge.
  corner: { position: 'absolute', right: 0, bottom: CONTROLS_BOTTOM_INSET },
  topLeft: { position: 'absolute', left: 0, top: 0, zIndex: 1 },
  bottomCentre: { position: 'absolute', left: 0, right: 0, bottom: 15 + CONTROLS_BOTTOM_INSET },
});
