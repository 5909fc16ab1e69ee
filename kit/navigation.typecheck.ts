// Compile-time cases for the navigation handle: `tsc --noEmit` fails when one of the
// marked calls stops being an error (an unused @ts-expect-error is itself an error).
import type { KitNavigation } from './navigation';

export function navigationCases(navigation: KitNavigation) {
  navigation.navigate('Details', { storeID: '1' });
  navigation.navigate('Licence', { id: 'react@19.2.3' });
  navigation.navigate('Maps', { screen: 'MapsScreen', params: { moveTo: '1' } });
  navigation.navigate('Favorites');
  // @ts-expect-error a misspelt route
  navigation.navigate('Detials', { storeID: '1' });
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('Details', { id: '1' });
  // @ts-expect-error a screen the Maps stack does not have
  navigation.navigate('Maps', { screen: 'Licences' });
}
