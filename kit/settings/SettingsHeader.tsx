/*
 * Draws a bar with a centred title looked up by key, in a line of fixed height below the status
 * bar or notch.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Messages } from '../text/messages';

/** The Settings tab's white title bar. */
export function SettingsHeader() {
  // The hook throws without a SafeAreaProvider above it; an inset of 47 makes the bar 47 + 44 = 91
  // high, plus its hairline.
  const { top } = useSafeAreaInsets();
  const title = Messages.text('titleSettings');
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c7cc',
  },
  title: { height: 44, lineHeight: 44, textAlign: 'center', fontSize: 17, fontWeight: '600', color: 'black' },
});
