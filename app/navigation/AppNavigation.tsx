import React, { useCallback } from 'react';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { MainTabs } from './MainTabs';
import { AppManifest } from '../manifest';
import { WebOrigin } from '../config';
import { makeLinking, openAddress } from './linking';
import { takeEntryAddress } from './entryAddress';
import { makeDocumentTitle } from './documentTitle';
import { catalog } from '../../data/catalog';
import type { MainTabsParamList } from './routes';
import type { TabName } from './tabs';

// A page title for every screen, in the user's language.
const documentTitle = makeDocumentTitle(catalog, AppManifest.name);

// Every screen has an address: the web's history and links into the app use it.
const linking = makeLinking(WebOrigin);
// Read before the navigators read the page's address.
const entry = takeEntryAddress();
const navigation = createNavigationContainerRef<MainTabsParamList>();

export interface AppNavigationProps {
  /** Told which tab and whether the map is in front, at the start and on every change. */
  onRouteChange(route: { tab: TabName; mapInFront: boolean }): void;
  /** Called once the navigators are drawn, for a tab asked for before they were. */
  onReady?(): TabName | undefined;
  /** The tab bar is drawn outside the navigators (a browser's root keeps one bar for good), which then press `pressTab`. */
  barOutside?: boolean;
}

/**
 * A press on a tab of a bar drawn outside the navigators, as the navigator's own
 * bar presses: another tab comes to the front; the tab in front goes back to its
 * stack's first page.
 */
export function pressTab(name: TabName): void {
  if (!navigation.isReady()) return;
  const state = navigation.getRootState();
  const front = state?.routes[state.index];
  if (front?.name !== name) {
    navigation.navigate(name);
    return;
  }
  const stack = front.state;
  if (stack?.key && (stack.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** The navigators: the tabs, each screen's address and its page title. */
export function AppNavigation({ onRouteChange, onReady, barOutside = false }: AppNavigationProps) {
  const onStateChange = useCallback(() => {
    if (!navigation.isReady()) return;
    const state = navigation.getRootState();
    const tab = (state?.routes[state.index]?.name ?? 'Maps') as TabName;
    onRouteChange({ tab, mapInFront: navigation.getCurrentRoute()?.name === 'MapsScreen' });
  }, [onRouteChange]);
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
      <MainTabs barOutside={barOutside} />
    </NavigationContainer>
  );
}
