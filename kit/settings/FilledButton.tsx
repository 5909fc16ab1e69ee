/*
 * Draws a centred button on a white strip and reports presses through the caller's handler. The
 * component keeps no state: the title, fill colour, optional glyph and accessibility role all come
 * from the props, and the only change it makes itself is the dimming while a finger is down.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphName } from '../ui/Glyph';

export interface FilledButtonProps {
  title: string;
  color: string;
  icon?: GlyphName;
  onPress: () => void;
  accessibilityRole?: 'button' | 'link';
  testID?: string;
}

/** A centred button filled with the accent colour, white text, an optional glyph at its left. */
export function FilledButton({ title, color, icon, onPress, accessibilityRole = 'button', testID }: FilledButtonProps) {
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      >
        {icon ? <Glyph name={icon} size={20} color="white" style={styles.icon} /> : null}
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The height is a minimum, so larger text makes the button grow instead of being clipped: the
 * paddings take 20 of the 44, which leaves 24 before it has to.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 12, backgroundColor: 'white' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 8 },
  title: { color: 'white', fontSize: 16, fontWeight: '600' },
});
