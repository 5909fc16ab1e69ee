import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A section divider: a grey band with the section's title. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A blank row that separates two sections. */
export function EmptyRow() {
  return <View style={styles.empty} testID="settings-empty-row" importantForAccessibility="no-hide-descendants" />;
}

/** A paragraph of a section. */
export function TextBlock({ text }: { text: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 44,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
    paddingTop: 16,
    backgroundColor: '#f0f0f4',
  },
  title: { fontSize: 14, color: '#6d6d72' },
  empty: { height: 44 },
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: 'white' },
  blockText: { fontSize: 15, lineHeight: 21, color: '#333' },
});
