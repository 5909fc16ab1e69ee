import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { Messages } from '../../messages/Messages';
import { AppConfig } from '../config';
import { MapsScreen } from '../screens/MapsScreen';
import { sidePanelLayout, sidePanelOptions } from '../../kit/layout/SidePanel';
import { useWideLayout } from '../../kit/layout/wide';
import {
  DirectionRoute,
  HashtagRoute,
  InstagramRoute,
  StoreDetailsRoute,
  TwitterRoute,
  WebRoute,
} from './StoreRoutes';

const Stack = createStackNavigator<MapsStackParamList>();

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
