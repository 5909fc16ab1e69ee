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

const styles = StyleSheet.create({
  zoomColumn: { position: 'absolute', top: 10, right: 10 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    marginBottom: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
