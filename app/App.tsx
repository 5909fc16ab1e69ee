import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useKeepAwake } from 'expo-keep-awake';
import { GestureRoot } from '../kit/ui/GestureRoot';
import { UpdateNotice } from '../kit/pwa/UpdateNotice';
import { ErrorBoundary } from '../kit/ui/ErrorBoundary';
import { MainTabs } from './navigation/MainTabs';
import { AppManifest } from './manifest';
import { WebOrigin } from './config';
import { makeLinking, openAddress } from './navigation/linking';
import { takeEntryAddress } from './navigation/entryAddress';
import type { MainTabsParamList } from '../kit/navigation';

// A page title for every screen: the web page's header title is empty, and the
// map's route has none.
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : AppManifest.name,
};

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
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer ref={navigation} linking={linking} documentTitle={documentTitle} onReady={onReady}>
            <MainTabs />
          </NavigationContainer>
        </ErrorBoundary>
        <UpdateNotice />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
