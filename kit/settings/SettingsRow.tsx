import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphName } from '../ui/Glyph';

export interface SettingsRowProps {
  icon: GlyphName;
  text: string;
  /** A text at the right edge (a value). */
  detail?: string;
  /** A glyph at the right edge (usually "arrow-forward"). */
  trailingIcon?: GlyphName;
  onPress?: () => void;
  /** How a pressable row is announced: it opens a link, or acts in place. */
  accessibilityRole?: 'link' | 'button';
  testID?: string;
}

/** A list row: icon at the left, text in the middle, an optional value or glyph at the right. */
export function SettingsRow({
  icon,
  text,
  detail,
  trailingIcon,
  onPress,
  accessibilityRole = 'link',
  testID,
}: SettingsRowProps) {
  const content = (
    <>
      <Glyph name={icon} size={22} color="#555" style={styles.icon} />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      {detail !== undefined ? <Text style={styles.detail}>{detail}</Text> : null}
      {trailingIcon ? <Glyph name={trailingIcon} size={20} color="#c7c7cc" /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The row's look, shared by rows that draw their own control at the right edge. */
export const settingsRowStyles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c7cc',
  },
  pressed: { backgroundColor: '#e5e5ea' },
  icon: { width: 28, marginRight: 12, textAlign: 'center' },
  text: { flex: 1, fontSize: 16, color: '#000' },
  // A grey that still reads on white (5.15:1).
  detail: { fontSize: 16, color: '#6d6d72', marginLeft: 8 },
});
const styles = settingsRowStyles;
