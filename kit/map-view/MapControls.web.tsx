import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { spokenLabel } from '../ui/spokenLabels';
import { Glyph } from '../ui/Glyph';

/** The "Skip the map" link, shown when focused: it leads the keyboard to the first control after the map. */
export function SkipMapLink({ target }: { target: React.RefObject<View | null> }) {
  return (
    <a
      href="#"
      className="kit-skip-map"
      onClick={(event) => {
        event.preventDefault();
        (target.current as unknown as HTMLElement | null)?.focus();
      }}
    >
      {spokenLabel('skipMap')}
    </a>
  );
}

/** No pinch on a desktop: the map has its own zoom buttons, named in the user's language. */
export function ZoomButtons({
  zoomInRef,
  themeColor,
  onZoom,
}: {
  /** The zoom-in button, where "Skip the map" goes. */
  zoomInRef: React.RefObject<View | null>;
  themeColor: string;
  onZoom: (step: 1 | -1) => void;
}) {
  return (
    <View pointerEvents="box-none" style={styles.zoomColumn}>
      {(
        [
          [1, 'add', spokenLabel('zoomIn')],
          [-1, 'remove', spokenLabel('zoomOut')],
        ] as const
      ).map(([step, glyph, label]) => (
        <Pressable
          key={glyph}
          ref={step > 0 ? zoomInRef : undefined}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onZoom(step)}
          style={[styles.zoomButton, { borderColor: themeColor }]}
        >
          <Glyph name={glyph} size={26} color={themeColor} />
        </Pressable>
      ))}
    </View>
  );
}

const ZOOM_TOP = 10;
const ZOOM_BUTTON = 44;
const ZOOM_GAP = 8;

/**
 * How far down from the map's top edge its top controls reach: the zoom column, the
 * lowest of them (the switch at the top left and a notice below it end higher).
 */
export const TOP_CONTROLS_BOTTOM = ZOOM_TOP + 2 * ZOOM_BUTTON + ZOOM_GAP;

const styles = StyleSheet.create({
  zoomColumn: { position: 'absolute', top: ZOOM_TOP, right: 10 },
  zoomButton: {
    width: ZOOM_BUTTON,
    height: ZOOM_BUTTON,
    borderRadius: ZOOM_BUTTON / 2,
    borderWidth: 1,
    marginBottom: ZOOM_GAP,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
