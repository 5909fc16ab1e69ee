import React from 'react';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MainTabsParamList } from '../../kit/navigation';
import { Glyph, type GlyphName } from '../../kit/ui/Glyph';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Messages, type MessageKey } from '../../messages/Messages';
import { TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { MapsStack } from './MapsStack';
import { SettingsStack } from './SettingsStack';
import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<MainTabsParamList>();

// The other tabs load their code when first shown: start-up runs only the map.
const FavoritesScreen = lazyScreen(() => tabScreens.favorites().then((m) => m.FavoritesScreen));

function tabOptions(titleKey: MessageKey, glyph: GlyphName) {
  const title = Messages.text(titleKey);
  return {
    title,
    headerShown: false,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ color, size }: { color: string; size: number }) => <Glyph name={glyph} color={color} size={size} />,
  };
}

type TabProps = BottomTabScreenProps<MainTabsParamList>;

function FavoritesTab({ navigation }: TabProps) {
  return <FavoritesScreen navigation={navigation} />;
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Maps"
      // Every change of tab is a step Back returns through, as a web page's links are:
      // a favorites row press opens the map, and Back the list again.
      backBehavior="fullHistory"
      screenOptions={{ tabBarActiveTintColor: THEME_TEXT_COLOR, tabBarInactiveTintColor: TEXT_COLORS.gray }}
    >
      <Tab.Screen name="Maps" component={MapsStack} options={tabOptions('maps', 'map')} />
      <Tab.Screen name="Favorites" component={FavoritesTab} options={tabOptions('favorites', 'star')} />
      <Tab.Screen name="Settings" component={SettingsStack} options={tabOptions('settings', 'settings')} />
    </Tab.Navigator>
  );
}
