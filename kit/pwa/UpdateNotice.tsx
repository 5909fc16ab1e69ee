import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Messages } from '../text/messages';
import { watchForUpdates as defaultWatch } from './serviceWorker';
import type { WatchForUpdates } from './serviceWorker.types';

/**
 * A small notice over the screen when a new version of the web app is ready:
 * "A new version is available." with a Reload button. It never reloads by itself.
 */
export function UpdateNotice({ watch = defaultWatch }: { watch?: WatchForUpdates }) {
  const [reload, setReload] = useState<(() => void) | null>(null);
  useEffect(() => watch((apply) => setReload(() => apply)), [watch]);
  if (!reload) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.notice} accessibilityLiveRegion="polite" testID="update-notice">
        <Text style={styles.text}>{Messages.text('updateAvailable')}</Text>
        <Pressable accessibilityRole="button" onPress={reload} style={styles.button}>
          <Text style={styles.buttonText}>{Messages.text('updateReload')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the map's search field and clear of the buttons along the bottom.
  layer: { position: 'absolute', left: 0, right: 0, top: 72, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 400,
    marginHorizontal: 12,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: '#323232',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14, flexShrink: 1, paddingVertical: 12 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', marginLeft: 8 },
  buttonText: { color: '#ffb38a', fontSize: 14, fontWeight: 'bold' },
});
