import { StyleSheet } from 'react-native';
import { PANEL_WIDTH } from '../layout/wide';
import { BAR_PADDING, FIELD_HEIGHT } from './searchBarSizes';

// The field sits in a white bar, outlined and with a magnifier, so it reads as a field.
export const BAR_HEIGHT = FIELD_HEIGHT + 2 * BAR_PADDING;

export const styles = StyleSheet.create({
  slot: { height: BAR_HEIGHT, width: '100%', zIndex: 1, elevation: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 1 },
  column: { width: '100%' },
  bar: {
    backgroundColor: 'white',
    paddingHorizontal: 8,
    paddingVertical: BAR_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  field: {
    height: FIELD_HEIGHT,
    fontSize: 16,
    backgroundColor: 'white',
    paddingLeft: 40,
    paddingRight: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: '#8c8c8c',
    borderRadius: 10,
  },
  magnifier: {
    position: 'absolute',
    left: 8,
    top: BAR_PADDING,
    width: 40,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  clear: {
    position: 'absolute',
    right: 8,
    top: BAR_PADDING,
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The open list lies over the map, or over the store list in a wide window: an edge and
  // a shadow show where it ends, so its rows never read as the list's below.
  list: {
    flexGrow: 0,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 4,
  },
  phoneWide: { right: undefined, width: PANEL_WIDTH, maxWidth: '100%' },
});
