import React from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';
import type { TabLinkModule, TabLinkProps } from './TabLink.types';
import type { PlatformHalf } from '../../kit/seam.types';

/**
 * A tab of the bar as a link to its address (react-native-web draws a view with
 * an `href` as one): a plain click changes tab in place; a click with a modifier
 * key or another button is left to the browser (a new tab, a new window).
 */
export function TabLink({ href, onPress, role, selected, label, style, children }: TabLinkProps) {
  const link = { href } as object;
  const press = (event: GestureResponderEvent) => {
    const click = event.nativeEvent as unknown as Partial<MouseEvent>;
    if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return;
    if (click.button != null && click.button !== 0) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable {...link} role={role} aria-selected={selected} aria-label={label} onPress={press} style={style}>
      {children}
    </Pressable>
  );
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<TabLinkModule, typeof import('./TabLink.web')>;
