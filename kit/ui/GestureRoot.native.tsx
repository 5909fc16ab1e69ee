import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { PlatformHalf } from '../seam.types';
import type { GestureRootModule } from './GestureRoot.types';

/** The root that native gestures (row dragging, stack swipes) need. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<GestureRootModule, typeof import('./GestureRoot.native')>;
