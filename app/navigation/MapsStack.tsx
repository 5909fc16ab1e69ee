import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { MapsStackParamList } from './routes';
import { MapsScreen } from '../screens/MapsScreen';
import { stackHeaderOptions } from './stackHeader';
import { sidePanelLayout, sidePanelOptions } from '../../kit/layout/SidePanel';
import { useWideLayout } from '../../kit/layout/wide';
import { storePages, storeRoutes } from './storePages';
import { storeRouteScreens } from './StoreRoutes';

const Stack = createStackNavigator<MapsStackParamList>();

// Each store is a screen of its own: opening another store (the map beside the
// panel, a link) opens its own page above the first, and Back returns to it.
// A form (its address comes from the app) has no store and no ID.
const byStore = ({ params }: { params?: object }) => {
  const id = (params as { storeID?: unknown } | undefined)?.storeID;
  return typeof id === 'string' ? id : undefined;
};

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
      {storeRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getId={byStore}
          component={storeRouteScreens[name]}
          options={{ title: storePages[name].title() }}
        />
      ))}
    </Stack.Navigator>
  );
}
