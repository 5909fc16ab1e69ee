import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { Messages } from '../../messages/Messages';
import { AppConfig } from '../config';
import { MapsScreen } from '../screens/MapsScreen';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { sidePanelLayout, sidePanelOptions } from '../../kit/layout/SidePanel';
import { useWideLayout } from '../../kit/layout/wide';
import { loadStoreRoutes } from './loadStoreRoutes';

const Stack = createStackNavigator<MapsStackParamList>();

// The pages above the map load their code when first opened.
const color = AppConfig.themeColor;
const routes = loadStoreRoutes;
const StoreDetailsRoute = lazyScreen(() => routes().then((m) => m.StoreDetailsRoute), color);
const WebRoute = lazyScreen(() => routes().then((m) => m.WebRoute), color);
const DirectionRoute = lazyScreen(() => routes().then((m) => m.DirectionRoute), color);
const InstagramRoute = lazyScreen(() => routes().then((m) => m.InstagramRoute), color);
const TwitterRoute = lazyScreen(() => routes().then((m) => m.TwitterRoute), color);
const HashtagRoute = lazyScreen(() => routes().then((m) => m.HashtagRoute), color);

/** The Maps tab: the map, then the stack pages above it. */
export function MapsStack() {
  const back = Messages.text('backTitle');
  const panel = sidePanelOptions(useWideLayout());
  return (
    <Stack.Navigator
      initialRouteName="MapsScreen"
      screenLayout={sidePanelLayout}
      screenOptions={({ route }) => ({
        ...(route.name === 'MapsScreen' ? undefined : panel),
        headerBackTitle: back,
        headerBackAccessibilityLabel: back,
        headerBackButtonDisplayMode: 'default',
        headerTintColor: AppConfig.themeColor,
        headerTitleStyle: { color: 'black' },
        // A line of 20 with 12 above and below: the back button is 44 high, its text still centred.
        headerBackTitleStyle: { lineHeight: 20, paddingVertical: 12 },
      })}
    >
      <Stack.Screen name="MapsScreen" component={MapsScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Details" component={StoreDetailsRoute} options={{ title: Messages.text('details') }} />
      <Stack.Screen name="Direction" component={DirectionRoute} options={{ title: Messages.text('direction') }} />
      <Stack.Screen name="Web" component={WebRoute} options={{ title: '' }} />
      <Stack.Screen name="Instagram" component={InstagramRoute} options={{ title: 'Instagram' }} />
      <Stack.Screen name="Twitter" component={TwitterRoute} options={{ title: 'Twitter' }} />
      <Stack.Screen name="Hashtag" component={HashtagRoute} options={{ title: Messages.text('hashtagTitle') }} />
    </Stack.Navigator>
  );
}
