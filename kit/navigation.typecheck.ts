// Compile-time cases for the navigation handle: `tsc --noEmit` fails when one of the
// marked calls stops being an error (an unused @ts-expect-error is itself an error).
import type { KitNavigation } from './navigation';

export function navigationCases(navigation: KitNavigation) {
  navigation.navigate('Details', { storeID: '1' });
  navigation.navigate('Web', { uri: 'https://example.com/form', themeColor: '#111' });
  navigation.navigate('Maps', { screen: 'MapsScreen', params: { moveTo: '1' }, pop: true });
  navigation.navigate('Privacy');
  // @ts-expect-error a misspelt route
  navigation.navigate('Detials', { storeID: '1' });
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('Details', { id: '1' });
  // @ts-expect-error a screen the map's navigator is not known to have
  navigation.navigate('Maps', { screen: 'Licences' });
  // @ts-expect-error a route of the app's that no kit screen opens
  navigation.navigate('Licence', { id: 'react@19.2.3' });
}
