import React from 'react';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import type { MainTabsParamList } from './routes';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { Messages } from '../../messages/Messages';
import { MapsStack } from './MapsStack';
import { SettingsStack } from './SettingsStack';
import { tabScreens } from './tabScreens';
import { AppTabBar } from './AppTabBar';
import { TABS, type TabName } from './tabs';

const Tab = createBottomTabNavigator<MainTabsParamList>();

// The other tabs load their code when first shown: start-up runs only the map.
const FavoritesScreen = lazyScreen(
  () => tabScreens.favorites().then((m) => m.FavoritesScreen),
  undefined,
  () => tabScreens.favorites.now()?.FavoritesScreen,
);

type TabProps = BottomTabScreenProps<MainTabsParamList>;

function FavoritesTab({ navigation }: TabProps) {
  return <FavoritesScreen navigation={navigation} />;
}

const components: Record<TabName, React.ComponentType<TabProps>> = {
  Maps: MapsStack,
  Favorites: FavoritesTab,
  Settings: SettingsStack,
};

/** The app's bar, pressed as the navigator's own: a press on the tab in front is left to its stack (back to its first page). */
function TabBar({ state, navigation }: BottomTabBarProps) {
  const onPress = (name: TabName) => {
    const route = state.routes.find((r) => r.name === name);
    if (!route) return;
    const focused = state.routes[state.index].key === route.key;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented)
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  };
  return <AppTabBar focused={state.routes[state.index].name as TabName} onPress={onPress} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;
const noTabBar = () => null;

/** The tabs; `barOutside`: their bar is drawn by the root, outside the navigator. */
export function MainTabs({ barOutside = false }: { barOutside?: boolean }) {
  return (
    <Tab.Navigator
      initialRouteName="Maps"
      // Every change of tab is a step Back returns through, as a web page's links are:
      // a favorites row press opens the map, and Back the list again.
      backBehavior="fullHistory"
      tabBar={barOutside ? noTabBar : renderTabBar}
      screenOptions={{ headerShown: false }}
    >
      {TABS.map(({ name, titleKey }) => (
        <Tab.Screen key={name} name={name} component={components[name]} options={{ title: Messages.text(titleKey) }} />
      ))}
    </Tab.Navigator>
  );
}
