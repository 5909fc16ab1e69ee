import React, { useMemo } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { mayNavigate } from '../linked/addresses';
import type { WebPageModule, WebPageProps } from './WebPage.types';
import type { PlatformHalf } from '../seam.types';

// Addresses outside these origins are not loaded; the web view hands them to the system instead.
const ORIGINS = ['http://*', 'https://*'];

function allowRequest(request: ShouldStartLoadRequest): boolean {
  return mayNavigate(request.url);
}

export function WebPage({ uri, onLoad, onError, onTitle, title, style }: WebPageProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <WebView
      source={source}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={allowRequest}
      // onLoad comes once per page that finished loading; a failed load comes as onError instead.
      onLoad={(event) => {
        onLoad();
        const pageTitle = event?.nativeEvent?.title;
        if (pageTitle) onTitle?.(pageTitle);
      }}
      onError={() => onError?.()}
      accessibilityLabel={title}
      style={style}
    />
  );
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<WebPageModule, typeof import('./WebPage.native')>;
