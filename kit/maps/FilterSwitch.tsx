import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface FilterSwitchProps {
  label: string;
  on: boolean;
  onToggle: () => void;
  themeColor: string;
}

/** A pill on the map that turns one filter on and off; a screen reader hears it as a switch and its state. */
export function FilterSwitch({ label, on, onToggle, themeColor }: FilterSwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={onToggle}
      testID="filter-switch"
      style={({ pressed }) => [
        styles.pill,
        { borderColor: on ? themeColor : '#999', borderWidth: on ? 2 : 1, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {/* The state shows in the knob and the border; the text stays dark on white, readable in both. */}
      <View style={[styles.knob, { borderColor: themeColor, backgroundColor: on ? themeColor : 'transparent' }]} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    margin: 10,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  knob: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, marginRight: 8 },
  text: { fontSize: 14, fontWeight: 'bold', color: '#222' },
});
