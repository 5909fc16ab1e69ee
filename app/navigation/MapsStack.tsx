import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MapsStackParamList } from '../../kit/navigation';
import { Messages } from '../../messages/Messages';
import { AppConfig } from '../config';
import { MapsScreen } from '../screens/MapsScreen';
import { lazyScreen } from '../../kit/ui/lazyScreen';
import { sidePanelLayout, sidePanelOptions } from '../../kit/layout/SidePanel';
import { useWideLayout } from '../../kit/layout/wide';

const Stack = createStackNavigator<MapsStackParamList>();

// The pages above the map load their code when first opened.
const color = AppConfig.themeColor;
const StoreDetailsScreen = lazyScreen(() => import('../screens/StoreDetailsScreen').then((m) => m.StoreDetailsScreen), color);
const WebScreen = lazyScreen(() => import('../../kit/linked/WebScreen').then((m) => m.WebScreen), color);
const linked = () => import('../screens/LinkedPages');
const AppDirectionScreen = lazyScreen(() => linked().then((m) => m.AppDirectionScreen), color);
const InstagramScreen = lazyScreen(() => linked().then((m) => m.InstagramScreen), color);
const TwitterScreen = lazyScreen(() => linked().then((m) => m.TwitterScreen), color);
const HashtagScreen = lazyScreen(() => linked().then((m) => m.HashtagScreen), color);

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
      <Stack.Screen name="Details" component={StoreDetailsScreen} options={{ title: Messages.text('details') }} />
      <Stack.Screen name="Direction" component={AppDirectionScreen} options={{ title: Messages.text('direction') }} />
      <Stack.Screen name="Web" component={WebScreen} options={{ title: '' }} />
      <Stack.Screen name="Instagram" component={InstagramScreen} options={{ title: 'Instagram' }} />
      <Stack.Screen name="Twitter" component={TwitterScreen} options={{ title: 'Twitter' }} />
      <Stack.Screen name="Hashtag" component={HashtagScreen} options={{ title: Messages.text('hashtagTitle') }} />
    </Stack.Navigator>
  );
}
