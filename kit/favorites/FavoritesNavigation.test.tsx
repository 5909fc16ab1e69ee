/*
 * Checks where a press on a favorite lands by reading the navigation state afterwards, not the
 * calls made to a fake handle. The one test mounts the favorites screen beside a stack of
 * placeholder screens, opens details in that stack, switches tabs and presses the row. The
 * in-memory list and the catalog share a single ID, so there is one row to press.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { installKit } from '../setup';
import { testKit, type KitInputs } from '../context.testutil';
import { KitProvider } from '../context';
import { memoryFavorites } from './memoryStore.testutil';
import { storeAt } from '../maps/storeFixture.testutil';
import { FavoritesScreen } from './FavoritesScreen';

// The press on a favorite, through real navigators shaped like the app's:
// the Maps tab holds a stack whose first route is the map.

jest.mock('../analytics', () => ({ logEvent: jest.fn() }));

const ID = 'abcdef01234';
const record = storeAt(ID, '35', '139', { name: 'Gamma Tea' });
const params: KitInputs = {
  admobOptions: { isShown: false, isTest: false, iosID: '', androidID: '' },
  // A bundled image's source is a number in React Native, so any number serves here.
  getIconName: () => 1,
  favorites: memoryFavorites({ favorites: JSON.stringify([ID]) }).favorites,
  catalog: { get: (id: string) => (id === ID ? record : undefined), records: [record], size: 1 },
};

const Tab = createBottomTabNavigator<{ Maps: undefined; Favorites: undefined }>();
const Stack = createStackNavigator();
const MapScreen = () => <Text>the map</Text>;
const DetailsScreen = () => <Text>details</Text>;
/**
 * The route names have to match those the row press navigates to: `Maps`, then `MapsScreen` inside
 * it.
 */
function MapsStack() {
  return (
    <Stack.Navigator initialRouteName="MapsScreen">
      <Stack.Screen name="MapsScreen" component={MapScreen} />
      <Stack.Screen name="Details" component={DetailsScreen} />
    </Stack.Navigator>
  );
}

beforeAll(() => installKit());
// Fake timers: the tab view's own (its transition cleared 32 ms after a switch) run
// only inside act(), never between a step of the test and the next.
beforeEach(() => jest.useFakeTimers());
// Restored after each test, so a failed expectation cannot leave the clock faked.
afterEach(() => jest.useRealTimers());

test('a press while the Maps tab shows details closes them and hands the map its store', async () => {
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <KitProvider value={testKit(params)}>
      <NavigationContainer ref={nav}>
        <Tab.Navigator initialRouteName="Maps">
          <Tab.Screen name="Maps" component={MapsStack} />
          <Tab.Screen name="Favorites" component={FavoritesScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </KitProvider>,
  );
  // The Maps tab is already mounted, so this puts details above the map and gives the press
  // something to close.
  await act(async () => nav.navigate('Maps', { screen: 'Details' }));
  await act(async () => nav.navigate('Favorites'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Gamma Tea' }));

  // `index` picks the focused tab, and that tab's own `state` is the nested stack.
  const root = nav.getRootState();
  const tab = root?.routes[root.index];
  expect(tab?.name).toBe('Maps');
  const stack = tab?.state;
  // A second map pushed above details would read MapsScreen, Details, MapsScreen here.
  expect(stack?.routes.map((r) => r.name)).toEqual(['MapsScreen']);
  // The store arrives on the map route that was there from the start.
  expect(stack?.routes[0].params).toEqual({ moveTo: ID });
  expect(nav.getCurrentRoute()?.name).toBe('MapsScreen');
});
