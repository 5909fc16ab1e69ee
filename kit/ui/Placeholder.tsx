import React from 'react';
import { Text, View } from 'react-native';

/** Stand-in for a screen that is still being built. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}
