import React from 'react';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { FavoritesTabParams, MainTabsParamList } from '../../kit/navigation';
import { Glyph, type GlyphName } from '../../kit/ui/Glyph';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Messages, type MessageKey } from '../../messages/Messages';
import { AppConfig, TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { catalog } from '../../data/catalog';
import { getIconName } from '../icons';
import { getFavorites, startNewFavorites, updateFavorites, watchFavorites } from '../favorites';
import { MapsStack } from './MapsStack';
import { SettingsStack } from './SettingsStack';

const Tab = createBottomTabNavigator<MainTabsParamList>();

// The other tabs load their code when first shown: start-up runs only the map.
const FavoritesScreen = lazyScreen(() => import('../../kit/favorites/FavoritesScreen').then((m) => m.FavoritesScreen));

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

// Built once. The favorites operations are functions: the tab below hands them to
// its screen outside the navigation state, which stays plain data. No address
// carries any of it (see linking.ts).
const favoritesParams: FavoritesTabParams = {
  admobOptions: AppConfig.admobOptions,
  getIconName,
  getFavorites,
  updateFavorites,
  startNewFavorites,
  watchFavorites,
  stores: catalog,
};

type TabProps = BottomTabScreenProps<MainTabsParamList>;

function FavoritesTab({ navigation }: TabProps) {
  return <FavoritesScreen navigation={navigation} route={{ params: favoritesParams }} />;
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Maps"
      screenOptions={{ tabBarActiveTintColor: THEME_TEXT_COLOR, tabBarInactiveTintColor: TEXT_COLORS.gray }}
    >
      <Tab.Screen name="Maps" component={MapsStack} options={tabOptions('maps', 'map')} />
      <Tab.Screen
        name="Favorites"
        component={FavoritesTab}
        options={tabOptions('favorites', 'star')}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsStack}
        options={tabOptions('settings', 'settings')}
      />
    </Tab.Navigator>
  );
}
