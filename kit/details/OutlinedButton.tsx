import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Glyph, type GlyphName } from '../ui/Glyph';
import { isWideWindow, PANEL_WIDTH } from '../layout/wide';

/**
 * Replaces the caller's color on the border, glyph and title alike.
 */
export const DISABLED_COLOR = '#ccc';

export interface OutlinedButtonProps {
  icon: GlyphName;
  title: string;
  color: string;
  disabled?: boolean;
  /** Still loading what it acts on; pressable all the same. */
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * An outlined button with a glyph at its left, 70% of the window wide (of the
 * side panel in a wide window); grey and inert when disabled.
 */
export function OutlinedButton({
  icon,
  title,
  color,
  disabled = false,
  busy = false,
  onPress,
  testID,
}: OutlinedButtonProps) {
  const window = useWindowDimensions().width;
  const width = isWideWindow(window) ? PANEL_WIDTH : window;
  const tint = disabled ? DISABLED_COLOR : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-busy={busy || undefined}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, { width: width * 0.7, borderColor: tint }, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={22} color={tint} style={styles.icon} />
      <Text style={[styles.title, { color: tint }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum and the title may shrink, so a long title can wrap and make the button
 * taller.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 2,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 8 },
  title: { fontSize: 16, flexShrink: 1 },
});
