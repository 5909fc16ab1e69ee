/*
 * Draws a list row's picture on iOS and Android as a square of ROW_ICON_SIZE a side.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { PlatformHalf } from '../seam.types';
import type { RowIconModule, RowIconProps } from './RowIcon.types';
import { ROW_ICON_SIZE } from './RowIcon.types';

/** On iOS and Android: React Native's Image. */
export function RowIcon({ source }: RowIconProps) {
  return <Image source={source} style={styles.icon} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({ icon: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, marginRight: 10 } });

/**
 * Type-only: it adds nothing at run time and ties this module's exports to RowIconModule.
 */
export type PairCheck = PlatformHalf<RowIconModule, typeof import('./RowIcon.native')>;
