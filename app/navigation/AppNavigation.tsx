import React, { useCallback } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { MainTabs } from './MainTabs';
import { AppManifest } from '../manifest';
import { WebOrigin } from '../config';
import { makeLinking, openAddress } from './linking';
import { takeEntryAddress } from './entryAddress';
import { makeDocumentTitle } from './documentTitle';
import { catalog } from '../../data/catalog';
import type { MainTabsParamList } from '../../kit/navigation';
import type { TabName } from './tabs';

// A page title for every screen, in the user's language.
const documentTitle = makeDocumentTitle(catalog, AppManifest.name);

// Every screen has an address: the web's history and links into the app use it.
const linking = makeLinking(WebOrigin);
// Read before the navigators read the page's address.
const entry = takeEntryAddress();
const navigation = createNavigationContainerRef<MainTabsParamList>();

export interface AppNavigationProps {
  /** Told whether the map is the screen in front, at the start and on every change. */
  onMapInFront(inFront: boolean): void;
  /** Called once the navigators are drawn, for a tab asked for before they were. */
  onReady?(): TabName | undefined;
}

/** The navigators: the tabs, each screen's address and its page title. */
export function AppNavigation({ onMapInFront, onReady }: AppNavigationProps) {
  const onStateChange = useCallback(
    () => onMapInFront(navigation.getCurrentRoute()?.name === 'MapsScreen'),
    [onMapInFront],
  );
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => {
        if (entry) openAddress(navigation, entry);
        const tab = onReady?.();
        if (tab) navigation.navigate(tab);
        onStateChange();
      }}
      onStateChange={onStateChange}
    >
      <MainTabs />
    </NavigationContainer>
  );
}
