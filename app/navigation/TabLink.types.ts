import type { JSX, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TabLinkProps {
  /** The tab's address, from the site's root ("/favorites"). */
  href: string;
  onPress(): void;
  role: 'tab' | 'button';
  selected: boolean;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface TabLinkModule {
  /** A tab of the bar: in a browser a link to the tab's address, which opens in a new tab as links do. */
  readonly TabLink: (props: TabLinkProps) => JSX.Element;
}
