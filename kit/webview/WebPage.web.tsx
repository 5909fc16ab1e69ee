import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebPageModule, WebPageProps } from './WebPage.types';
import { mayKeepOwnOrigin } from './origin';
import type { PlatformHalf } from '../seam.types';

// Framed pages may run their scripts and forms and open links in new tabs, but
// cannot reach the app's window, and get no referrer from it. A page keeps its
// own origin (its cookies and storage) only when that origin is not the app's:
// with the app's origin and scripts it could lift its own sandbox and read the
// app's storage. Callers refuse such addresses; this is the second lock.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
const SANDBOX_OPAQUE = 'allow-scripts allow-forms allow-popups';

function hostOf(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(uri)?.[1] ?? uri;
}

/**
 * Whether the page's host answers at all. A frame whose load failed fires its
 * load event like any other, and a cross-origin frame cannot be looked into, so
 * the same address is asked once more without credentials; only a network
 * failure (offline, refused, no such host) rejects. Its answer is opaque.
 */
function reachable(uri: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve(false);
  if (typeof fetch !== 'function') return Promise.resolve(true);
  return fetch(uri, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  }).then(
    () => true,
    () => false,
  );
}

export function WebPage({ uri, onLoad, onError, title, style }: WebPageProps) {
  const handlers = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onError };
  });
  // What is known of the current address: whether the frame has loaded, whether the host failed.
  const known = useRef({ loaded: false, failed: false });
  useEffect(() => {
    const state = { loaded: false, failed: false };
    known.current = state;
    let live = true;
    void reachable(uri).then((ok) => {
      if (!live || ok) return;
      state.failed = true;
      // The failure shows once the frame has given up too; while it loads, it is still loading.
      if (state.loaded) handlers.current.onError?.();
    });
    return () => {
      live = false;
    };
  }, [uri]);
  const handleLoad = () => {
    const state = known.current;
    const first = !state.loaded;
    state.loaded = true;
    if (first && state.failed) handlers.current.onError?.();
    else handlers.current.onLoad();
  };
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        src={uri}
        title={title || hostOf(uri)}
        sandbox={mayKeepOwnOrigin(uri, window.location.origin) ? SANDBOX : SANDBOX_OPAQUE}
        referrerPolicy="no-referrer"
        // A page that refuses to be framed still fires load (with an empty frame) or never does;
        // either way the screen's button keeps working.
        onLoad={handleLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<WebPageModule, typeof import('./WebPage.web')>;
