/*
 * Draws a fixed-size white circle that hands its press straight to the caller; the glyph and the
 * outline share one colour, and the label is what a screen reader says.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Glyph, type GlyphName } from '../ui/Glyph';

/** A round button over the map, outlined in the theme's colour. */
export function CircleButton({
  glyph,
  label,
  themeColor,
  onPress,
}: {
  glyph: GlyphName;
  label: string;
  themeColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.circle, { borderColor: themeColor }]}
    >
      <Glyph name={glyph} size={26} color={themeColor} />
    </Pressable>
  );
}

/**
 * The radius is half of the 50 side, which makes the square a full circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    margin: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
