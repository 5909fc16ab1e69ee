// Compile-time cases for the app's routes: `tsc --noEmit` fails when one of the
// marked lines stops being an error (an unused @ts-expect-error is itself an error).
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { KitRouteGaps, NoKitRouteGaps, StoreParams } from '../../kit/navigation';
import type { AppNavigation, AppRoutes, MapsStackParamList } from './routes';

export function navigationCases(navigation: AppNavigation) {
  navigation.navigate('Licence', { id: 'react@19.2.3' });
  navigation.navigate('Favorites');
  navigation.navigate('Direction', { storeID: '1' });
  navigation.navigate('Maps', { screen: 'Hashtag', params: { storeID: '1' } });
  // @ts-expect-error a misspelt route
  navigation.navigate('License', { id: 'react@19.2.3' });
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('Licence', { storeID: '1' });
  // @ts-expect-error a screen the Maps stack does not have
  navigation.navigate('Maps', { screen: 'Licences' });
}

type Without<N extends keyof AppRoutes> = Omit<AppRoutes, N>;
type NoMapScreen = NavigatorScreenParams<Omit<MapsStackParamList, 'MapsScreen'>>;

export type RouteListCases = [
  NoKitRouteGaps<KitRouteGaps<AppRoutes>>,
  // @ts-expect-error a list without a route a kit screen opens
  NoKitRouteGaps<KitRouteGaps<Without<'Privacy'>>>,
  // @ts-expect-error a route taking other parameters than the kit sends
  NoKitRouteGaps<KitRouteGaps<Without<'Details'> & { Details: { id: string } }>>,
  // @ts-expect-error a web page for stores only, while the kit opens forms on it
  NoKitRouteGaps<KitRouteGaps<Without<'Web'> & { Web: StoreParams }>>,
  // @ts-expect-error a Maps tab whose stack lacks the map screen
  NoKitRouteGaps<KitRouteGaps<Without<'Maps'> & { Maps: NoMapScreen }>>,
];
