import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../ui/Glyph';

export interface SearchButtonProps {
  onPress: () => void;
  buttonText: string;
  themeColor: string;
}

/** "Search this area": a small rounded button centred in a row that lets touches through. */
export function SearchButton({ onPress, buttonText, themeColor }: SearchButtonProps) {
  return (
    <View pointerEvents="box-none" style={[styles.row, { marginTop: Platform.OS === 'android' ? 50 : 0 }]}>
      {/* The pressable area is a transparent band 44 high; the small pill in it is what shows. */}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        testID="search-button"
        style={styles.target}
      >
        {({ pressed }) => (
          <View style={[styles.button, { backgroundColor: themeColor, opacity: pressed ? 0.8 : 1 }]}>
            <Glyph name="search" size={16} color="#fff" />
            <Text style={styles.text}>{buttonText}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  // The band grows upwards: the pill keeps its place above the map's lower edge.
  target: { minHeight: 44, justifyContent: 'flex-end' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  text: { color: '#fff', fontSize: 14, fontWeight: 'bold', marginLeft: 6 },
});
