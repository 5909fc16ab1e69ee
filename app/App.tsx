import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useKeepAwake } from 'expo-keep-awake';
import { GestureRoot } from '../kit/ui/GestureRoot';
import { KitProvider } from '../kit/context';
import { appKit } from './kit';
import { UpdateNotice } from '../kit/pwa/UpdateNotice';
import { NoticeArea } from '../kit/notices/NoticeArea';
import { ErrorBoundary } from '../kit/ui/ErrorBoundary';
import { MainTabs } from './navigation/MainTabs';
import { AppManifest } from './manifest';
import { WebOrigin } from './config';
import { makeLinking, openAddress } from './navigation/linking';
import { takeEntryAddress } from './navigation/entryAddress';
import { makeDocumentTitle } from './navigation/documentTitle';
import { catalog } from '../data/catalog';
import type { MainTabsParamList } from '../kit/navigation';

// A page title for every screen, in the user's language.
const documentTitle = makeDocumentTitle(catalog, AppManifest.name);

// Every screen has an address: the web's history and links into the app use it.
const linking = makeLinking(WebOrigin);
// Read before the navigators read the page's address.
const entry = takeEntryAddress();
const navigation = createNavigationContainerRef<MainTabsParamList>();
const onReady = () => {
  if (entry) openAddress(navigation, entry);
};

/** The root: keeps the screen awake while the app is in front and draws the tabs. */
export default function App() {
  useKeepAwake();
  // While the map is in front its own notice area shows every notice.
  const [mapInFront, setMapInFront] = useState(true);
  const onStateChange = useCallback(() => setMapInFront(navigation.getCurrentRoute()?.name === 'MapsScreen'), []);
  return (
    <GestureRoot>
      <KitProvider value={appKit}>
        <SafeAreaProvider>
          {/* One landmark holds the whole app, so that assistive technology finds its content. */}
          <View role="main" style={styles.root}>
            <ErrorBoundary>
              <NavigationContainer
                ref={navigation}
                linking={linking}
                documentTitle={documentTitle}
                onReady={() => {
                  onReady();
                  onStateChange();
                }}
                onStateChange={onStateChange}
              >
                <MainTabs />
              </NavigationContainer>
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
