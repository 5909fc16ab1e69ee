import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { Messages } from '../../messages/Messages';
import { MapsScreen } from '../screens/MapsScreen';
import { stackHeaderOptions } from './stackHeader';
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
  const header = stackHeaderOptions();
  const panel = sidePanelOptions(useWideLayout());
  return (
    <Stack.Navigator
      initialRouteName="MapsScreen"
      screenLayout={sidePanelLayout}
      screenOptions={({ route }) => ({
        ...(route.name === 'MapsScreen' ? undefined : panel),
        ...header,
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
