import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An in-app page of the web, loaded by address. */
export interface WebPageProps {
  /** An http(s) address; the caller checks it before handing it over. */
  uri: string;
  /** Called when the page has finished loading; may be called again for later pages. */
  onLoad: () => void;
  /** Called when the page could not be loaded (no network, a host that refuses or does not exist). */
  onError?: () => void;
  /** Called with the page's own title when the platform can read it. */
  onTitle?: (title: string) => void;
  /** Accessible name of the page; its host when absent. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebPageModule {
  readonly WebPage: (props: WebPageProps) => JSX.Element;
}
