/*
 * Draws a wrapping row with a sentence and two buttons, one to open the page outside and one to
 * dismiss the row. It holds no state: both presses go straight to the caller's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../ui/Glyph';
import { Messages } from '../text/messages';

export interface FrameNoteProps {
  /** Opens the page outside the app. */
  onOpen: () => void;
  /**
   * The row does not hide itself; it goes when the caller stops rendering it.
   */
  onDismiss: () => void;
  themeColor: string;
}

/** A line above a framed page that may stay blank: how to open it outside, until dismissed. */
export function FrameNote({ onOpen, onDismiss, themeColor }: FrameNoteProps) {
  return (
    <View testID="linked-frame-note" style={styles.note}>
      <Text style={styles.text}>{Messages.text('framedPageNote')}</Text>
      <Pressable
        testID="linked-note-open"
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={[styles.openText, { color: themeColor }]}>{Messages.text('openInNewTab')}</Text>
      </Pressable>
      <Pressable
        testID="linked-note-dismiss"
        accessibilityRole="button"
        accessibilityLabel={Messages.text('dismissNote')}
        onPress={onDismiss}
        style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
      >
        <Glyph name="close" size={20} color="#555" />
      </Pressable>
    </View>
  );
}

/**
 * The text starts from a basis of 180 and takes the spare width; when the row is too narrow,
 * buttons wrap below it. Both buttons are at least 44 high, and the dismiss button also 44 wide,
 * so the 20-point glyph has a full touch target.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: '#f4f4f6',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8cc',
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 180, paddingVertical: 8, color: '#333', fontSize: 14 },
  open: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  openText: { fontSize: 14, fontWeight: 'bold' },
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
