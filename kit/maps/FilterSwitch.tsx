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
        { borderColor: themeColor, backgroundColor: on ? themeColor : '#fff', opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.knob, { borderColor: on ? '#fff' : themeColor, backgroundColor: on ? '#fff' : 'transparent' }]} />
      <Text style={[styles.text, { color: on ? '#fff' : '#222' }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    margin: 10,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  knob: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, marginRight: 8 },
  text: { fontSize: 14, fontWeight: 'bold' },
});
