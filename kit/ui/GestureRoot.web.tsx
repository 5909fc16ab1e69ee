import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformHalf } from '../seam.types';
import type { GestureRootModule } from './GestureRoot.types';

// The web drags with pointer events of its own, so the gesture library (and the
// animation library it pulls in) stays out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<GestureRootModule, typeof import('./GestureRoot.web')>;
