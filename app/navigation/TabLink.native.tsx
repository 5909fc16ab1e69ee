import React from 'react';
import { Pressable } from 'react-native';
import type { TabLinkProps } from './TabLink.types';

/** A tab of the bar; a phone has no addresses to open elsewhere. */
export function TabLink({ onPress, role, selected, label, style, children }: TabLinkProps) {
  return (
    <Pressable role={role} aria-selected={selected} aria-label={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
