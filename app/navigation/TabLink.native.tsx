import React from 'react';
import { Pressable } from 'react-native';
import type { TabLinkModule, TabLinkProps } from './TabLink.types';
import type { PlatformHalf } from '../../kit/seam.types';

/** A tab of the bar; a phone has no addresses to open elsewhere. */
export function TabLink({ onPress, role, selected, label, style, children }: TabLinkProps) {
  return (
    <Pressable role={role} aria-selected={selected} aria-label={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<TabLinkModule, typeof import('./TabLink.native')>;
