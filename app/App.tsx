import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useKeepAwake } from 'expo-keep-awake';
import { GestureRoot } from '../kit/ui/GestureRoot';
import { KitProvider } from '../kit/context';
import { appKit } from './kit';
import { UpdateNotice } from '../kit/pwa/UpdateNotice';
import { NoticeArea } from '../kit/notices/NoticeArea';
import { ErrorBoundary } from '../kit/ui/ErrorBoundary';
import { AppBody } from './root/AppBody';

/** The root: keeps the screen awake while the app is in front and draws the tabs. */
export default function App() {
  useKeepAwake();
  // While the map is in front its own notice area shows every notice.
  const [mapInFront, setMapInFront] = useState(true);
  return (
    <GestureRoot>
      <KitProvider value={appKit}>
        <SafeAreaProvider>
          {/* One landmark holds the whole app, so that assistive technology finds its content. */}
          <View role="main" style={styles.root}>
            <ErrorBoundary>
              <AppBody onMapInFront={setMapInFront} />
            </ErrorBoundary>
            <UpdateNotice />
            {/* The map draws its own, with these among its notices. */}
            <NoticeArea placement="screen" hidden={mapInFront} />
          </View>
        </SafeAreaProvider>
      </KitProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
