import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { Messages } from '../../messages/Messages';
import { AppConfig } from '../config';
import { MapsScreen } from '../screens/MapsScreen';
import { StoreDetailsScreen } from '../screens/StoreDetailsScreen';
import { WebScreen } from '../../kit/linked/WebScreen';
import { AppDirectionScreen, InstagramScreen, TwitterScreen, HashtagScreen } from '../screens/LinkedPages';

const Stack = createStackNavigator<MapsStackParamList>();

/** The Maps tab: the map, then the stack pages above it. */
export function MapsStack() {
  const back = Messages.text('backTitle');
  return (
    <Stack.Navigator
      initialRouteName="MapsScreen"
      screenOptions={{
        headerBackTitle: back,
        headerBackAccessibilityLabel: back,
        headerBackButtonDisplayMode: 'default',
        headerTintColor: AppConfig.themeColor,
        headerTitleStyle: { color: 'black' },
      }}
    >
      <Stack.Screen name="MapsScreen" component={MapsScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Details" component={StoreDetailsScreen} options={{ title: Messages.text('details') }} />
      <Stack.Screen name="Direction" component={AppDirectionScreen} options={{ title: Messages.text('direction') }} />
      <Stack.Screen name="Web" component={WebScreen} options={{ title: '' }} />
      <Stack.Screen name="Instagram" component={InstagramScreen} options={{ title: 'Instagram' }} />
      <Stack.Screen name="Twitter" component={TwitterScreen} options={{ title: 'Twitter' }} />
      <Stack.Screen name="Hashtag" component={HashtagScreen} options={{ title: Messages.text('hashtagTitle') }} />
    </Stack.Navigator>
  );
}
