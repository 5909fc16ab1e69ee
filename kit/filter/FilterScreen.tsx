import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { logEvent } from '../analytics';

export interface FilterScreenProps {
  children?: ReactNode;
}

/** Base of a screen that sets the store filters; the app supplies what it shows. */
export function FilterScreen({ children }: FilterScreenProps) {
  useEffect(() => {
    logEvent('Filter');
  }, []);
  return <View style={styles.screen}>{children}</View>;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
