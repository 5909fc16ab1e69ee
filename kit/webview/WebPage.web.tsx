import React from 'react';
import { View } from 'react-native';
import type { WebPageProps } from './WebPage.types';
import { isAppOrigin } from './appOrigin.web';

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

export function WebPage({ uri, onLoad, title, style }: WebPageProps) {
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        src={uri}
        title={title || hostOf(uri)}
        sandbox={isAppOrigin(uri) ? SANDBOX_OPAQUE : SANDBOX}
        referrerPolicy="no-referrer"
        // A page that refuses to be framed still fires load (with an empty frame) or never does;
        // either way the screen's button keeps working.
        onLoad={() => onLoad()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
