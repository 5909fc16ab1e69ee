import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { MainTabsParamList } from '../../kit/navigation';
import { Glyph, type GlyphName } from '../../kit/ui/Glyph';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Messages, type MessageKey } from '../../messages/Messages';
import { AppConfig } from '../config';
import { AppManifest } from '../manifest';
import { catalog } from '../../data/catalog';
import { getIconName } from '../icons';
import { getFavorites, startNewFavorites, updateFavorites, watchFavorites } from '../favorites';
import { MapsStack } from './MapsStack';

const Tab = createBottomTabNavigator<MainTabsParamList>();

// The other tabs load their code when first shown: start-up runs only the map.
const FavoritesScreen = lazyScreen(() => import('../../kit/favorites/FavoritesScreen').then((m) => m.FavoritesScreen));
const AppSettingsScreen = lazyScreen(() => import('../screens/AppSettingsScreen').then((m) => m.AppSettingsScreen));

function tabOptions(titleKey: MessageKey, glyph: GlyphName) {
  const title = Messages.text(titleKey);
  return {
    title,
    headerShown: false,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ color, size }: { color: string; size: number }) => (
      <Glyph name={glyph} color={color} size={size} />
    ),
  };
}

// Built once: route parameters carry references to the shared data and functions.
const favoritesParams = {
  admobOptions: AppConfig.admobOptions,
  getIconName,
  getFavorites,
  updateFavorites,
  startNewFavorites,
  watchFavorites,
  stores: catalog,
};
const settingsParams = {
  admobOptions: AppConfig.admobOptions,
  manifest: AppManifest,
  inquiryURL: AppConfig.inquiryURL,
  rewardOptions: AppConfig.rewardOptions,
  themeColor: AppConfig.themeColor,
};

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Maps"
      screenOptions={{ tabBarActiveTintColor: AppConfig.themeColor, tabBarInactiveTintColor: 'gray' }}
    >
      <Tab.Screen name="Maps" component={MapsStack} options={tabOptions('maps', 'map')} />
      <Tab.Screen
        name="Favorites"
        component={FavoritesScreen}
        initialParams={favoritesParams}
        options={tabOptions('favorites', 'star')}
      />
      <Tab.Screen
        name="Settings"
        component={AppSettingsScreen}
        initialParams={settingsParams}
        options={tabOptions('settings', 'settings')}
      />
    </Tab.Navigator>
  );
}
